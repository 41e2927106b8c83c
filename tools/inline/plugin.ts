// The page's own script and style written into index.html, so that no file has to arrive before the
// first game, each named in the page's policy by its hash (policy.ts). The script is the entry chunk with
// the chunks it imports written in (linker.ts); the files written into the page leave the build.
import type { Plugin, Rolldown } from 'vite';
import { linkEntry } from './linker.ts';
import { allowInPolicy, fitsInElement } from './policy.ts';

type OutputBundle = Rolldown.OutputBundle;

/** Writes the page's script and style into the bundle's index.html, and takes their files out of the bundle. */
export function inlineIntoPage(bundle: OutputBundle): void {
  const html = bundle['index.html'];
  if (html?.type !== 'asset') throw new Error('The build wrote no index.html.');
  let page = String(html.source);
  const removed: string[] = [];
  const script = /<script type="module"([^>]*?) crossorigin src="\/([^"]+\.js)"><\/script>/.exec(page);
  const entry = script?.[2] === undefined ? undefined : bundle[script[2]];
  if (!script || entry?.type !== 'chunk')
    throw new Error("index.html's module script is not the built entry.");
  const { code, files } = linkEntry(entry, (fileName) => {
    const chunk = bundle[fileName];
    return chunk?.type === 'chunk' ? chunk : undefined;
  });
  const text = fitsInElement(code, '</script');
  page = page.replace(script[0], () => `<script type="module"${script[1]}>${text}</script>`);
  page = allowInPolicy(page, 'script-src', text);
  removed.push(entry.fileName);
  // The copies in the page make the preloads of their files needless.
  for (const file of files)
    page = page.replace(new RegExp(`\\s*<link rel="modulepreload" crossorigin href="/${file}">`), '');

  for (const link of page.matchAll(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g)) {
    const sheet = link[1] === undefined ? undefined : bundle[link[1]];
    if (sheet?.type !== 'asset') throw new Error(`index.html's style ${link[1]} is not built.`);
    const style = fitsInElement(String(sheet.source), '</style');
    page = page.replace(link[0], () => `<style>${style}</style>`);
    page = allowInPolicy(page, 'style-src', style);
    removed.push(sheet.fileName);
  }
  for (const file of removed) {
    // Another chunk that imports the file, or preloads it, would ask for a file that is gone.
    const importer = Object.values(bundle).find(
      (output) => output.type === 'chunk' && (output.imports.includes(file) || output.code.includes(file)),
    );
    if (importer) throw new Error(`${importer.fileName} asks for ${file}, which now lives in the page.`);
    delete bundle[file];
  }
  html.source = page;
}

export function inlinedCode(): Plugin {
  return {
    name: 'marrowind-inlined-code',
    apply: 'build',
    generateBundle: {
      // After Vite has written the page and settled the chunks' code (their preload lists included).
      order: 'post',
      handler(_options, bundle) {
        inlineIntoPage(bundle);
      },
    },
  };
}
