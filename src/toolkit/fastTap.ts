// The fast-tap shim. A browser holds a press back (about 300 ms) only to see whether a second tap makes
// a double-tap zoom. `touch-action: manipulation` rules that zoom out for every touch inside the element,
// so there is nothing to wait for and the press comes as the finger lifts. The page's viewport forbids
// zooming too, which most browsers take the same way; this covers those that still wait.

/** Makes presses inside `root` act as soon as the finger lifts; returns the detach. */
export function attachFastTap(root: HTMLElement): () => void {
  const before = root.style.touchAction;
  root.style.touchAction = 'manipulation';
  return () => {
    root.style.touchAction = before;
  };
}
