// The JS heap after many new games against the heap after the first, each read after a full collection.
import type { Browser, Page } from '@playwright/test';
import { newContext, openGame } from './browser';

export interface HeapFigures {
  readonly games: number;
  readonly first: number;
  readonly after: number;
}

/** Presses New `n` times, letting a frame be drawn every so often as a player's presses would. */
function pressNew(page: Page, n: number): Promise<void> {
  return page.evaluate(async (count) => {
    const button = document.getElementById('shownew');
    if (!button) throw new Error('bench: the page has no New button (#shownew)');
    for (let i = 1; i <= count; i++) {
      button.click();
      if (i % 20 === 0) await new Promise(requestAnimationFrame);
    }
  }, n);
}

export async function measureHeap(browser: Browser, baseURL: string, games: number): Promise<HeapFigures> {
  const context = await newContext(browser, baseURL);
  try {
    const page = await openGame(context);
    const cdp = await context.newCDPSession(page);
    const used = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await pressNew(page, 1);
    const first = await used();
    await pressNew(page, games - 1);
    return { games, first, after: await used() };
  } finally {
    await context.close();
  }
}
