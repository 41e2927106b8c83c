// The page's own script and style written into index.html, so that no file has to arrive before the
// first game, and named in the page's policy by their sha256 hashes: the policy still allows no script
// or style it cannot name.
//
// The script is a module, and another module cannot import a script written into a page. So whatever
// the page's script shares with the phone's chunks (Capacitor, the simulator) is cut out into a chunk
// of its own: the phone's chunks import that file, and the page carries its own copy, written inside
// the script as a function that returns what the chunk exports.
import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { type Plugin, parseAst, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

type Program = ReturnType<typeof parseAst>;
type Node = Program['body'][number];

interface Span {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

function splice(code: string, spans: readonly Span[]): string {
  let out = '';
  let at = 0;
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    out += code.slice(at, span.start) + span.text;
    at = span.end;
  }
  return out + code.slice(at);
}

/** Every node of the tree, depth first. */
function* walk(
  node: unknown,
): Generator<{ type: string; start: number; end: number } & Record<string, unknown>> {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const child of node) yield* walk(child);
    return;
  }
  const typed = node as { type?: unknown; start: number; end: number } & Record<string, unknown>;
  if (typeof typed.type === 'string') yield typed as typeof typed & { type: string };
  for (const [key, child] of Object.entries(typed)) if (key !== 'type') yield* walk(child);
}

/** The text of a string literal or of a template literal without expressions, else undefined. */
function staticString(node: unknown): string | undefined {
  const typed = node as {
    type?: string;
    value?: unknown;
    expressions?: unknown[];
    quasis?: { value: { cooked: string } }[];
  };
  if (typed.type === 'Literal' && typeof typed.value === 'string') return typed.value;
  if (typed.type === 'TemplateLiteral' && typed.expressions?.length === 0)
    return typed.quasis?.[0]?.value.cooked;
  return undefined;
}

const nameOf = (node: unknown): string => {
  const typed = node as { name?: string; value?: string };
  return typed.name ?? typed.value ?? '';
};

const META = '__marrowindMeta';

/**
 * A chunk's code moved from its own file to the page at the site's root: its dynamic imports now name
 * their files from the root, and its static imports of chunks are written in (`inlined` reads them).
 */
function rebase(chunk: OutputChunk, inlined: (fileName: string) => string): string {
  const program = parseAst(chunk.code);
  const spans: Span[] = [];
  let readsMeta = false;
  const fromRoot = (specifier: string) =>
    specifier.startsWith('.') ? `./${posix.join(posix.dirname(chunk.fileName), specifier)}` : specifier;

  for (const node of walk(program.body)) {
    // In the page, import.meta would name the page; the chunk's code reads it for its own file.
    if (node.type === 'MetaProperty') {
      spans.push({ start: node.start, end: node.end, text: META });
      readsMeta = true;
    }
    if (node.type !== 'ImportExpression') continue;
    const specifier = staticString(node.source);
    if (specifier === undefined) throw new Error(`${chunk.fileName} imports a computed address.`);
    const source = node.source as { start: number; end: number };
    spans.push({ ...source, text: JSON.stringify(fromRoot(specifier)) });
  }
  for (const node of program.body as Node[]) {
    if (node.type !== 'ImportDeclaration') continue;
    const fileName = posix.join(posix.dirname(chunk.fileName), String(node.source.value));
    const binding = inlined(fileName);
    const names: string[] = [];
    let text = '';
    for (const specifier of node.specifiers) {
      if (specifier.type === 'ImportNamespaceSpecifier') text += `const ${specifier.local.name}=${binding};`;
      else {
        const imported = specifier.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(specifier.imported);
        names.push(`${JSON.stringify(imported)}:${specifier.local.name}`);
      }
    }
    if (names.length) text += `const{${names.join(',')}}=${binding};`;
    spans.push({ start: node.start, end: node.end, text });
  }
  const meta = readsMeta
    ? `const ${META}=(u=>({url:u,resolve:s=>new URL(s,u).href}))(new URL(${JSON.stringify(`/${chunk.fileName}`)},document.baseURI).href);`
    : '';
  return meta + splice(chunk.code, spans);
}

/** A chunk's code as the body of a function that returns what the chunk exports. */
function asFunctionBody(chunk: OutputChunk, inlined: (fileName: string) => string): string {
  const code = rebase(chunk, inlined);
  const program = parseAst(code);
  const spans: Span[] = [];
  for (const node of program.body as Node[]) {
    if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      const pairs = node.specifiers.map(
        (specifier) => `${JSON.stringify(nameOf(specifier.exported))}:${nameOf(specifier.local)}`,
      );
      spans.push({ start: node.start, end: node.end, text: `return{${pairs.join(',')}};` });
    } else if (node.type.startsWith('Export')) {
      throw new Error(`${chunk.fileName} exports in a form the page's copy cannot return: ${node.type}.`);
    }
  }
  return splice(code, spans);
}

/** The entry chunk with every chunk it imports statically written in, in their order of running. */
function inlineEntry(entry: OutputChunk, bundle: OutputBundle): { code: string; files: string[] } {
  const bindings = new Map<string, string>();
  const written: string[] = [];
  const inlined = (fileName: string): string => {
    const known = bindings.get(fileName);
    if (known) return known;
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') throw new Error(`${entry.fileName} imports ${fileName}, which is no chunk.`);
    const binding = `__marrowindChunk${bindings.size}`;
    bindings.set(fileName, binding);
    // Its own imports come first, as a module's imports run before it.
    const body = asFunctionBody(chunk, inlined);
    written.push(`const ${binding}=(()=>{${body}})();`);
    return binding;
  };
  const code = rebase(entry, inlined);
  return { code: written.join('') + code, files: [...bindings.keys()] };
}

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function allow(html: string, directive: 'script-src' | 'style-src', source: string): string {
  const pattern = new RegExp(
    `(http-equiv="Content-Security-Policy"\\s+content="[^"]*\\b${directive} [^;"]*)`,
  );
  if (!pattern.test(html))
    throw new Error(`index.html's policy has no ${directive} to name the page's own in.`);
  return html.replace(pattern, `$1 ${source}`);
}

function guard(text: string, closing: string): string {
  if (text.toLowerCase().includes(closing)) throw new Error(`The page's own code holds "${closing}".`);
  return text;
}

/** Modules that a page's module and a dynamically imported one both import, statically. */
export function sharedWithLaterChunks(): { readonly shared: ReadonlySet<string>; readonly plugin: Plugin } {
  const shared = new Set<string>();
  const plugin: Plugin = {
    name: 'marrowind-shared-with-later-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const staticClosure = (roots: Iterable<string>) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        for (const root of roots) visit(root);
        return seen;
      };
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const later = ids.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
      const fromEntries = staticClosure(entries);
      shared.clear();
      for (const id of staticClosure(later)) if (fromEntries.has(id)) shared.add(id);
    },
  };
  return { shared, plugin };
}

export function inlinedCode(): Plugin {
  return {
    name: 'marrowind-inlined-code',
    apply: 'build',
    generateBundle: {
      // After Vite has written the page and settled the chunks' code (their preload lists included).
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        if (html?.type !== 'asset') throw new Error('The build wrote no index.html.');
        let page = String(html.source);
        const removed: string[] = [];
        const script = /<script type="module"([^>]*?) crossorigin src="\/([^"]+\.js)"><\/script>/.exec(page);
        const entry = script && bundle[script[2] ?? ''];
        if (!script || entry?.type !== 'chunk')
          throw new Error("index.html's module script is not the built entry.");
        const { code, files } = inlineEntry(entry, bundle);
        const text = guard(code, '</script');
        page = page.replace(script[0], () => `<script type="module"${script[1]}>${text}</script>`);
        page = allow(page, 'script-src', sha256(text));
        removed.push(entry.fileName);
        // The copies in the page make the preloads of their files needless.
        for (const file of files)
          page = page.replace(new RegExp(`\\s*<link rel="modulepreload" crossorigin href="/${file}">`), '');

        for (const link of page.matchAll(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g)) {
          const sheet = bundle[link[1] ?? ''];
          if (sheet?.type !== 'asset') throw new Error(`index.html's style ${link[1]} is not built.`);
          const style = guard(String(sheet.source), '</style');
          page = page.replace(link[0], () => `<style>${style}</style>`);
          page = allow(page, 'style-src', sha256(style));
          removed.push(sheet.fileName);
        }
        for (const file of removed) {
          // Another chunk that imports the file, or preloads it, would ask for a file that is gone.
          const importer = Object.values(bundle).find(
            (output) =>
              output.type === 'chunk' && (output.imports.includes(file) || output.code.includes(file)),
          );
          if (importer)
            throw new Error(`${importer.fileName} asks for ${file}, which now lives in the page.`);
          delete bundle[file];
        }
        html.source = page;
      },
    },
  };
}
