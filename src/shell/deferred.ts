// A one-shot signal: work attached before it is resolved waits for the resolution; work attached
// after it runs at once. It resolves once; resolving it again does nothing.
import { runReported } from '../toolkit/runReported';

export interface Deferred {
  attach(work: () => void): void;
  resolve(): void;
  isResolved(): boolean;
}

export function createDeferred(): Deferred {
  let state: 'unresolved' | 'resolving' | 'resolved' = 'unresolved';
  const pending: (() => void)[] = [];

  return {
    attach(work) {
      if (state === 'resolved') runReported(work);
      else pending.push(work);
    },
    resolve() {
      if (state !== 'unresolved') return;
      state = 'resolving';
      // Work attached by running work joins the end of the list, as if it had been pending.
      for (const work of pending) runReported(work);
      pending.length = 0;
      state = 'resolved';
    },
    isResolved: () => state !== 'unresolved',
  };
}
