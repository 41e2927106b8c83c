// The build's step that writes the page's own script and style into index.html, on a small bundle in the
// bundler's own forms: an entry and the chunk it shares with a later one, reached by a default, a named
// and a namespace import, reading import.meta, and a dynamic import of the later chunk. The page's copy
// must run as the files would.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Rolldown } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Chunk, linkEntry } from '../../tools/inline/linker';
import { inlineIntoPage } from '../../tools/inline/plugin';

const shared: Chunk = {
  fileName: 'assets/shared-A1.js',
  code: [
    'const stamp = "shared";',
    'function greet(name) { return "hello " + name; }',
    'const here = import.meta.url;',
    'const picture = new URL("./pic.png", import.meta.url).href;',
    'export { greet as n, here as r, picture as t, stamp as default };',
  ].join('\n'),
};
const entry: Chunk = {
  fileName: 'assets/index-B2.js',
  code: [
    'import stamp, { r as here } from "./shared-A1.js";',
    'import * as ns from "./shared-A1.js";',
    'const late = await import("./late-C3.js");',
    'globalThis.__ran = { stamp, here, greeting: ns.n("page"), picture: ns.t, late: late.value };',
  ].join('\n'),
};
const later: Chunk = {
  fileName: 'assets/late-C3.js',
  code: 'import { n as greet } from "./shared-A1.js";\nexport const value = greet("later");',
};
const chunks = [shared, entry, later];
const chunkOf = (fileName: string) => chunks.find((chunk) => chunk.fileName === fileName);

/** A folder that stands for the site's root, with the chunks' files in it. */
function site(): string {
  const root = mkdtempSync(join(tmpdir(), 'marrowind-inline-'));
  mkdirSync(join(root, 'assets'));
  for (const chunk of chunks) writeFileSync(join(root, chunk.fileName), chunk.code);
  return root;
}

/** Runs a module and returns what it recorded, with the address it ran from written as "<root>/". */
async function run(file: string, root: string): Promise<Record<string, string>> {
  Reflect.deleteProperty(globalThis, '__ran');
  await import(pathToFileURL(file).href);
  const ran = Reflect.get(globalThis, '__ran') as Record<string, string>;
  return Object.fromEntries(Object.entries(ran).map(([key, value]) => [key, value.replace(root, '<root>/')]));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('linkEntry', () => {
  it('writes the shared chunk in, and the page runs as the files do', async () => {
    const root = site();
    const asFiles = await run(join(root, entry.fileName), pathToFileURL(`${root}/`).href);

    const { code, files } = linkEntry(entry, chunkOf);
    expect(files).toEqual([shared.fileName]);
    expect(code).not.toMatch(/\bimport\s*[\w{*]|\bexport\b|import\.meta/);
    writeFileSync(join(root, 'page.mjs'), code);
    // In a page, the copy's import.meta names the chunk's own file from the page's address.
    vi.stubGlobal('document', { baseURI: 'https://marrowind.test/' });
    const asPage = await run(join(root, 'page.mjs'), 'https://marrowind.test/');

    expect(asFiles).toEqual({
      stamp: 'shared',
      here: '<root>/assets/shared-A1.js',
      greeting: 'hello page',
      picture: '<root>/assets/pic.png',
      late: 'hello later',
    });
    expect(asPage).toEqual(asFiles);
  });

  it.each([
    {
      fault: 'a computed dynamic import',
      entry: { fileName: 'assets/index.js', code: 'const name = "x.js"; import(name);' },
      message: 'assets/index.js imports a computed address.',
    },
    {
      fault: 'an import of a file that is no chunk',
      entry: { fileName: 'assets/index.js', code: 'import x from "./gone.js"; x;' },
      message: 'assets/index.js imports assets/gone.js, which is no chunk.',
    },
    {
      fault: 'a shared chunk that exports a declaration',
      entry: { fileName: 'assets/index.js', code: 'import { x } from "./odd.js"; x;' },
      odd: 'export const x = 1;',
      message: "assets/odd.js exports in a form the page's copy cannot return: ExportNamedDeclaration.",
    },
    {
      fault: 'a shared chunk that exports from another',
      entry: { fileName: 'assets/index.js', code: 'import { x } from "./odd.js"; x;' },
      odd: 'export * from "./other.js";',
      message: "assets/odd.js exports in a form the page's copy cannot return: ExportAllDeclaration.",
    },
  ])('stops on $fault', ({ entry, odd, message }) => {
    const lookup = (fileName: string) =>
      odd !== undefined && fileName === 'assets/odd.js' ? { fileName, code: odd } : undefined;
    expect(() => linkEntry(entry, lookup)).toThrow(message);
  });
});

const policy = "default-src 'self'; script-src 'self'; style-src 'self'";
const style = '.cell{color:red}';

/** The bundle as Vite hands it to the plugin: the page, the three chunks and the page's style. */
function bundle(page = policy, extra: Partial<Record<string, string>> = {}): Rolldown.OutputBundle {
  const html = [
    `<html><head><meta http-equiv="Content-Security-Policy" content="${page}">`,
    `<script type="module" blocking="render" crossorigin src="/${entry.fileName}"></script>`,
    `<link rel="modulepreload" crossorigin href="/${shared.fileName}">`,
    '<link rel="stylesheet" crossorigin href="/assets/index-D4.css">',
    '</head><body></body></html>',
  ].join('\n');
  const asChunk = (chunk: Chunk) => {
    const code = extra[chunk.fileName] ?? chunk.code;
    const imports = [...code.matchAll(/(?:from |import )"\.\/([^"]+)"/g)].map(
      (found) => `assets/${found[1]}`,
    );
    return { type: 'chunk', fileName: chunk.fileName, code, imports };
  };
  const outputs = [
    { type: 'asset', fileName: 'index.html', source: html },
    ...chunks.map(asChunk),
    { type: 'asset', fileName: 'assets/index-D4.css', source: style },
  ];
  return Object.fromEntries(outputs.map((output) => [output.fileName, output])) as Rolldown.OutputBundle;
}

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const pageOf = (built: Rolldown.OutputBundle) => String((built['index.html'] as Rolldown.OutputAsset).source);

describe('inlineIntoPage', () => {
  it('writes the script and the style in under their hashes and takes their files out', () => {
    const built = bundle();
    inlineIntoPage(built);
    const page = pageOf(built);
    const { code } = linkEntry(entry, chunkOf);
    expect(page).toContain(`<script type="module" blocking="render">${code}</script>`);
    expect(page).toContain(`<style>${style}</style>`);
    expect(page).toContain(`script-src 'self' ${hash(code)}; style-src 'self' ${hash(style)}"`);
    expect(page).not.toMatch(/<link|src="/);
    // The later chunk still imports the shared one: only the page's own files go.
    expect(Object.keys(built).sort()).toEqual(['assets/late-C3.js', 'assets/shared-A1.js', 'index.html']);
  });

  it.each([
    {
      fault: 'a later chunk that imports the entry',
      built: () => bundle(policy, { [later.fileName]: 'import "./index-B2.js";' }),
      message: `${later.fileName} asks for ${entry.fileName}, which now lives in the page.`,
    },
    {
      fault: 'code that would end the script element',
      built: () => bundle(policy, { [shared.fileName]: `${shared.code}\nconst tag = "</script>";` }),
      message: `The page's own code holds "</script".`,
    },
    {
      fault: 'a policy without style-src',
      built: () => bundle("default-src 'self'; script-src 'self'"),
      message: "index.html's policy has no style-src to name the page's own in.",
    },
  ])('stops on $fault', ({ built, message }) => {
    expect(() => inlineIntoPage(built())).toThrow(message);
  });
});
