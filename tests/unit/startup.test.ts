import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackKeyEvent, Platform } from '../../src/platform/types';
import { startUp } from '../../src/shell/startup';

// The screen's load event is the browser's; here the registered work is run by hand. Screen-ready and
// its loading overlay are the browser tests'.
const { screenLoaded } = vi.hoisted(() => ({ screenLoaded: [] as (() => void)[] }));
vi.mock('../../src/toolkit/screen', () => ({
  onScreenReady: () => {},
  onScreenLoaded: (work: () => void) => screenLoaded.push(work),
}));

afterEach(() => {
  screenLoaded.length = 0;
  vi.restoreAllMocks();
});

/** A built start-up over a fake phone; `trace` records, in order, what it asked of the phone and logged. */
function start() {
  const trace: string[] = [];
  const readyListeners: (() => void)[] = [];
  const backListeners: ((event: BackKeyEvent) => void)[] = [];
  const confirm = vi.fn<Platform['confirm']>();
  const exitApp = vi.fn();
  const platform = {
    hasBridge: true,
    onReady: (listener) => readyListeners.push(listener),
    onLifecycle: (event) => trace.push(`listen ${event}`),
    onBackKey: (listener) => {
      trace.push('listen back');
      backListeners.push(listener);
    },
    confirm,
    deviceId: () => {
      trace.push('read id');
      return 'device-1';
    },
    exitApp,
  } satisfies Partial<Platform> as Partial<Platform> as Platform;
  vi.spyOn(console, 'log').mockImplementation((line) => trace.push(`log ${line}`));

  const root = { style: { touchAction: '' }, addEventListener: vi.fn() };
  const initAds = vi.fn(() => trace.push(`initAds, resourcesReady ${app.state.resourcesReady}`));
  const { app, unbind } = startUp(platform, root as unknown as HTMLElement, {
    screenReady: () => {},
    initAds,
  });

  const deliverReady = () => {
    for (const listener of readyListeners) listener();
  };
  const pressBack = () => {
    const event = { preventDefault: vi.fn() };
    for (const listener of backListeners) listener(event);
    return event;
  };
  return { app, unbind, trace, root, deliverReady, pressBack, confirm, exitApp };
}

const readySequence = [
  'log doWhenFrameworkReady',
  'initAds, resourcesReady false',
  'log have set resources ready true',
  'read id',
  'log device-1',
  'listen pause',
  'listen resume',
  'listen menukey',
  'listen searchkey',
  'listen back',
  'log ok, it fired',
];

describe('createStartup', () => {
  it('registers the fast-tap shim for screen-loaded and a passive touch-start, and waits for the platform', () => {
    const { app, trace, root } = start();
    expect(root.addEventListener).toHaveBeenCalledWith(
      'touchstart',
      expect.any(Function),
      expect.objectContaining({ passive: true }),
    );
    expect(screenLoaded).toHaveLength(1);
    screenLoaded[0]?.();
    expect(root.style.touchAction).toBe('manipulation');

    // Without the platform-ready event: no log line, no listener, the flags as built.
    expect(trace).toEqual([]);
    expect({ ...app.state }).toEqual({
      isPlatformReady: false,
      resourcesReady: false,
      deviceUUID: undefined,
    });
  });

  it.each([
    { when: 'before screen-loaded', screenLoadedFirst: false },
    { when: 'after screen-loaded', screenLoadedFirst: true },
  ])('takes back its touch listener and the fast-tap shim when unbound $when', ({ screenLoadedFirst }) => {
    const { unbind, root } = start();
    if (screenLoadedFirst) screenLoaded[0]?.();
    unbind();
    if (!screenLoadedFirst) screenLoaded[0]?.();
    expect(root.style.touchAction).toBe('');
    const [, , options] = root.addEventListener.mock.calls[0] as [
      string,
      () => void,
      AddEventListenerOptions,
    ];
    expect(options.signal?.aborted).toBe(true);
  });

  it.each([
    { order: 'screen-loaded, then platform-ready', screenLoadedFirst: true },
    { order: 'platform-ready, then screen-loaded', screenLoadedFirst: false },
  ])('runs the platform-ready sequence once, in order, for $order', ({ screenLoadedFirst }) => {
    const { app, trace, root, deliverReady } = start();
    if (screenLoadedFirst) screenLoaded[0]?.();
    deliverReady();
    if (!screenLoadedFirst) screenLoaded[0]?.();

    expect(trace).toEqual(readySequence);
    expect({ ...app.state }).toEqual({ isPlatformReady: true, resourcesReady: true, deviceUUID: 'device-1' });
    expect(root.style.touchAction).toBe('manipulation');
  });

  it('runs nothing again when the ready event comes twice', () => {
    const { app, trace, deliverReady } = start();
    deliverReady();
    deliverReady();
    app.onDeviceReady();
    expect(trace).toEqual(readySequence);
  });

  it('asks before leaving on every back-key press, suppressing the key each time', () => {
    const { deliverReady, pressBack, confirm } = start();
    deliverReady();
    for (let press = 1; press <= 2; press++) {
      expect(pressBack().preventDefault).toHaveBeenCalledTimes(1);
      expect(confirm).toHaveBeenCalledTimes(press);
      expect(confirm).toHaveBeenLastCalledWith(
        'Do you want to exit Pelloran?',
        expect.any(Function),
        'Exiting?',
        ['Cancel', 'Exit?'],
      );
    }
  });

  it.each([
    { button: 'Cancel', position: 1, exits: 0 },
    { button: 'Exit?', position: 2, exits: 1 },
  ])('leaves the app $exits times on "$button" (position $position)', ({ position, exits }) => {
    const { deliverReady, pressBack, confirm, exitApp } = start();
    deliverReady();
    pressBack();
    confirm.mock.calls[0]?.[1](position as 1 | 2);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
