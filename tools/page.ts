// Writes the page's markup into index.html, built by the app's own builders (src/page.ts) on a DOM of
// linkedom's, so that the page arrives with its screen and the script only takes it over. The page's
// policy allows no inline script or style but the page's own code (tools/inline/), and the builders
// write neither.
import { parseHTML } from 'linkedom';
import { type Plugin, runnerImport } from 'vite';

type PageModule = typeof import('../src/page');

async function pageMarkup(): Promise<string> {
  // Through Vite's own pipeline, so the modules are read as the app's build reads them.
  const { module } = await runnerImport<PageModule>('/src/page.ts', { configFile: false, logLevel: 'error' });
  const { document } = parseHTML('<!doctype html><html><body></body></html>');
  const before = globalThis.document;
  globalThis.document = document as unknown as Document;
  try {
    module.buildPage(document.body as unknown as HTMLElement);
  } finally {
    globalThis.document = before;
  }
  return document.body.innerHTML;
}

export function prerenderedPage(): Plugin {
  return {
    name: 'marrowind-page',
    transformIndexHtml: {
      // After Vite has written its own script tag, which it writes without the attribute below.
      order: 'post',
      async handler(html) {
        if (!html.includes('<body></body>')) throw new Error('index.html must hold an empty <body></body>.');
        // The page's first frame waits for the script, so that it shows the first game, not a blank board
        // drawn once and then drawn again.
        const rendered = html.replace(
          /<script type="module"(?![^>]*\bblocking=)/,
          '<script type="module" blocking="render"',
        );
        // The comments are for whoever reads index.html; the phone need not carry them.
        const bare = rendered.replace(/\s*<!--[\s\S]*?-->/g, '');
        return bare.replace('<body></body>', `<body>${await pageMarkup()}</body>`);
      },
    },
  };
}
