// One press of the back key, handed to its listeners in turn.
import type { BackKeyEvent } from './types';

/** Whether a listener suppressed the key's own action. */
export function dispatchBackKey(listeners: readonly ((event: BackKeyEvent) => void)[]): boolean {
  let suppressed = false;
  const event: BackKeyEvent = {
    preventDefault: () => {
      suppressed = true;
    },
  };
  for (const listener of listeners) listener(event);
  return suppressed;
}
