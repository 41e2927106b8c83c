// Time from navigation to a playable board, cold: every load in a new context with an empty cache.
// The game and the bare pages take turns, so that a slow patch of the machine hits all alike.
import type { Browser } from '@playwright/test';
import { BARE_PATH, SCRIPTED_PATH } from './bare';
import { newContext } from './browser';
import { median } from './stats';

interface Load {
  readonly playable: number;
  /** From the page's last byte in to the mark: the page's own parse and run, without the network. */
  readonly run: number;
  /** Script and style files asked for before the mark: each is a file the first game may wait for. */
  readonly codeFiles: number;
}

export async function coldLoad(browser: Browser, baseURL: string, path: string): Promise<Load> {
  const context = await newContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.goto(path);
    await page.waitForFunction(() => performance.getEntriesByName('playable').length > 0);
    return await page.evaluate(() => {
      const playable = performance.getEntriesByName('playable')[0]?.startTime ?? Number.NaN;
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const codeFiles = performance
        .getEntriesByType('resource')
        .filter(
          (entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.startTime < playable,
        ).length;
      return { playable, run: playable - (navigation?.responseEnd ?? Number.NaN), codeFiles };
    });
  } finally {
    await context.close();
  }
}

export interface LoadFigures {
  readonly loads: number;
  readonly game: number;
  /** The game in the device simulator, whose chunk the first game does not wait for. */
  readonly simulator: number;
  readonly bare: number;
  readonly scripted: number;
  readonly gameRun: number;
  readonly bareRun: number;
  /** The most script and style files any load of the game asked for before its mark. */
  readonly gameCodeFiles: number;
}

export async function measureLoads(browser: Browser, baseURL: string, loads: number): Promise<LoadFigures> {
  const paths = ['/', '/?device=sim', BARE_PATH, SCRIPTED_PATH];
  // One of each first, unmeasured: the server's first answers and the browser's first start are slower.
  for (const path of paths) await coldLoad(browser, baseURL, path);
  const times = paths.map((): Load[] => []);
  for (let i = 0; i < loads; i++) {
    for (const [k, path] of paths.entries()) times[k]?.push(await coldLoad(browser, baseURL, path));
  }
  const [game = [], simulator = [], bare = [], scripted = []] = times;
  const of = (list: readonly Load[], key: keyof Load) => median(list.map((load) => load[key]));
  return {
    loads,
    game: of(game, 'playable'),
    simulator: of(simulator, 'playable'),
    bare: of(bare, 'playable'),
    scripted: of(scripted, 'playable'),
    gameRun: of(game, 'run'),
    bareRun: of(bare, 'run'),
    gameCodeFiles: Math.max(...[...game, ...simulator].map((load) => load.codeFiles)),
  };
}
