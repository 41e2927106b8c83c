// Presses as a finger makes them, through the DevTools protocol's mouse input: the button goes down at
// the control's middle, rests, and comes up, so the page sees pointerdown, mousedown, pointerup, mouseup
// and click, each through every listener the page has bound for them. Each press starts on a quiet page
// and waits for the frame that shows it. (The protocol's touch input is held back in the browser for up
// to a frame, and longer while the page draws frames of its own: that wait would be the driver's, not
// the page's.)
import type { CDPSession, Page } from '@playwright/test';

/** How long the press rests on the control: a quick tap's. */
const HOLD_MS = 50;
/** Before each press the page draws two frames and then has this long with nothing to do. */
const SETTLE_MS = 30;

/**
 * Runs in the page: keeps each click's time stamp, to find its Event Timing entry by. Its listener runs
 * inside every press's handlers, on the game and the floors alike, so it does nothing else there.
 */
export function installClickProbe(): void {
  const stamps: number[] = [];
  Reflect.set(window, '__clickStamps', stamps);
  window.addEventListener('click', (event) => stamps.push(event.timeStamp));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Two frames and then SETTLE_MS of nothing, so a press never meets the last one's after-work. */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    (ms) =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ms))),
      ),
    SETTLE_MS,
  );
}

/**
 * Resolves once the frame after the press has been drawn: a message posted from a frame's callback
 * arrives once that frame is drawn, and the press's release, its click included, was handled before the
 * protocol answered it.
 */
function painted(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
      ),
  );
}

/** The time stamps of the page's clicks so far, in the page's clock (ms). */
export const clickStamps = (page: Page): Promise<number[]> =>
  page.evaluate(() => Reflect.get(window, '__clickStamps') as number[]);

/** Presses the control at `selector` as a finger does, and waits for the frame that shows it. */
export async function press(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  // Found by plain evaluation, not by a locator (see openGame).
  const point = await page.evaluate((selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
  if (!point) throw new Error(`bench: nothing to press at ${selector}`);
  const button = { ...point, button: 'left', clickCount: 1 } as const;
  // The pointer comes to the control before the quiet, so what it starts there has ended by the press.
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...point });
  await settle(page);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...button });
  await sleep(HOLD_MS);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...button });
  await painted(page);
}
