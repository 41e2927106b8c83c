import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeferred } from '../../src/shell/deferred';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('createDeferred', () => {
  it('holds work until it is resolved, then runs it in order, each piece once', () => {
    const ran: string[] = [];
    const signal = createDeferred();
    signal.attach(() => ran.push('a'));
    signal.attach(() => ran.push('b'));
    expect(ran).toEqual([]);
    expect(signal.isResolved()).toBe(false);

    signal.resolve();
    expect(ran).toEqual(['a', 'b']);
    expect(signal.isResolved()).toBe(true);

    signal.resolve();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs work attached after the resolution at once, and once', () => {
    const ran: string[] = [];
    const signal = createDeferred();
    signal.resolve();
    signal.attach(() => ran.push('late'));
    expect(ran).toEqual(['late']);
    signal.resolve();
    expect(ran).toEqual(['late']);
  });

  it('runs work attached by running work after the work already pending', () => {
    const ran: string[] = [];
    const signal = createDeferred();
    signal.attach(() => {
      ran.push('a');
      signal.attach(() => ran.push('attached by a'));
    });
    signal.attach(() => ran.push('b'));
    signal.resolve();
    expect(ran).toEqual(['a', 'b', 'attached by a']);
  });

  it('reports a piece of work that throws on its own and runs the rest', () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    const ran: string[] = [];
    const fault = new Error('faulty work');
    const signal = createDeferred();
    signal.attach(() => {
      throw fault;
    });
    signal.attach(() => ran.push('after'));

    expect(() => signal.resolve()).not.toThrow();
    expect(ran).toEqual(['after']);
    expect(signal.isResolved()).toBe(true);
    expect(reportError.mock.calls).toEqual([[fault]]);
    vi.unstubAllGlobals();
  });
});
