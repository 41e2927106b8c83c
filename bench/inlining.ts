// What writing the page's own script and style into index.html buys: the same build without that step
// (tools/inline/plugin.ts), its script, shared chunk and style left as files, served beside the real one
// and loaded cold in turns with it, in the same run.
import type { Browser } from '@playwright/test';
import { build, loadConfigFromFile, type Plugin, preview } from 'vite';
import { coldLoad } from './load';
import { median } from './stats';

const OUT_DIR = 'node_modules/.cache/bench-not-inlined';

type Load = Awaited<ReturnType<typeof coldLoad>>;

/** The app built as `npm run build` builds it, less the step that writes its code into the page. */
async function buildNotInlined(): Promise<void> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts');
  if (!loaded) throw new Error('vite.config.ts did not load.');
  const plugins = (loaded.config.plugins ?? []).filter(
    (plugin) => (plugin as Plugin | null)?.name !== 'marrowind-inlined-code',
  );
  await build({
    ...loaded.config,
    configFile: false,
    logLevel: 'warn',
    plugins,
    build: { ...loaded.config.build, outDir: OUT_DIR, emptyOutDir: true },
  });
}

/** Serves the files as stored, as the bench's own server does (server.ts). */
async function serve(): Promise<{ url: string; close: () => Promise<void> }> {
  const asStored: Plugin = {
    name: 'bench-as-stored',
    configurePreviewServer(server) {
      server.middlewares.use((request, _response, next) => {
        request.headers['accept-encoding'] = 'identity';
        next();
      });
    },
  };
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    plugins: [asStored],
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server of the build without inlining has no address.');
  return { url: url.replace(/\/$/, ''), close: () => server.close() };
}

export interface InliningFigures {
  readonly loads: number;
  readonly inlined: number;
  readonly files: number;
  /** The most script and style files a load of the build without inlining asked for before its mark. */
  readonly filesAsked: number;
}

/** Cold loads of the game at `inlinedUrl` and of the same build without inlining, in turns. */
export async function measureInlining(
  browser: Browser,
  inlinedUrl: string,
  loads: number,
): Promise<InliningFigures> {
  await buildNotInlined();
  const server = await serve();
  try {
    // One of each first, unmeasured, as the bench's other loads begin.
    for (const url of [inlinedUrl, server.url]) await coldLoad(browser, url, '/');
    const inlined: Load[] = [];
    const files: Load[] = [];
    for (let i = 0; i < loads; i++) {
      inlined.push(await coldLoad(browser, inlinedUrl, '/'));
      files.push(await coldLoad(browser, server.url, '/'));
    }
    return {
      loads,
      inlined: median(inlined.map((load) => load.playable)),
      files: median(files.map((load) => load.playable)),
      filesAsked: Math.max(...files.map((load) => load.codeFiles)),
    };
  } finally {
    await server.close();
  }
}

/** The table's rows: each build's start-up, and whether the inlining earns its place. */
export function inliningRows(f: InliningFigures): (readonly [string, string, string?, boolean?])[] {
  const ratio = f.inlined / f.files;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return [
    [
      `Playable board, the page's script and style written in: median of ${f.loads} cold loads`,
      ms(f.inlined),
    ],
    [
      `Playable board, the same build with them as files (${f.filesAsked} asked for first): median of ${f.loads} cold loads`,
      ms(f.files),
    ],
    ['Playable board, written in against as files', `${ratio.toFixed(2)}x`, '< 1x', ratio < 1],
  ];
}
