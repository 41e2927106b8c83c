// The screen's two moments. Ready: its structure is complete and the build has run to its end. Loaded:
// everything it loads, its pictures included, is in. Work registered for a moment runs once, in the
// order of registration, each piece on its own so that one that throws does not stop the others.

type Register = (work: () => void) => void;

function moment(hasCome: () => boolean, waitFor: (flush: () => void) => void): Register {
  const waiting: (() => void)[] = [];
  const flush = () => {
    for (const work of waiting.splice(0)) queueMicrotask(work);
  };
  return (work) => {
    waiting.push(work);
    if (waiting.length > 1) return;
    // Even when the moment has passed, the work waits for the end of the current run (the build).
    if (hasCome()) queueMicrotask(flush);
    else waitFor(flush);
  };
}

/** Runs the work once the screen's structure is complete and the build has finished. */
export const onScreenReady: Register = moment(
  () => document.readyState !== 'loading',
  (flush) => document.addEventListener('DOMContentLoaded', flush, { once: true }),
);

/** Runs the work once the window has loaded everything, its pictures included. */
export const onScreenLoaded: Register = moment(
  () => document.readyState === 'complete',
  (flush) => window.addEventListener('load', flush, { once: true }),
);
