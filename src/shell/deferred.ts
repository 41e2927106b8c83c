// A one-shot signal: work attached before it is resolved waits for the resolution; work attached
// after it runs at once. It resolves once; resolving it again does nothing.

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
      if (state === 'resolved') run(work);
      else pending.push(work);
    },
    resolve() {
      if (state !== 'unresolved') return;
      state = 'resolving';
      // Work attached by running work joins the end of the list, as if it had been pending.
      for (const work of pending) run(work);
      pending.length = 0;
      state = 'resolved';
    },
    isResolved: () => state !== 'unresolved',
  };
}

// As with an event listener, a piece of work that throws is reported on its own and keeps neither the
// rest of the work nor the caller from going on.
function run(work: () => void): void {
  try {
    work();
  } catch (error) {
    reportError(error);
  }
}
