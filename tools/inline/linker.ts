// The page's script made from the bundler's output: the entry chunk, moved from its file to the page at
// the site's root, with every chunk it imports statically written in ahead of it as a function that
// returns what the chunk exports. A module script in a page cannot be imported by the chunks that load
// later, so the chunks it shares with them stay files too (sharedModules.ts), and the page runs a copy.
import { posix } from 'node:path';
import { parseAst } from 'vite';

/** A chunk of the bundle, as far as the linker reads it. */
export interface Chunk {
  readonly fileName: string;
  readonly code: string;
}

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

/** An identifier's name or a string literal's value: what an import or export specifier names. */
function nameOf(node: unknown): string {
  const typed = node as { name?: unknown; value?: unknown };
  const name = typed.name ?? typed.value;
  if (typeof name !== 'string')
    throw new Error(`A specifier names nothing the linker can read: ${JSON.stringify(node)}`);
  return name;
}

const META = '__marrowindMeta';

/**
 * A chunk's code moved from its own file to the page at the site's root: its dynamic imports now name
 * their files from the root, `import.meta` names the chunk's own file, and its static imports of chunks
 * are written in (`inlined` reads them).
 */
function rebase(chunk: Chunk, inlined: (fileName: string) => string): string {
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
function asFunctionBody(chunk: Chunk, inlined: (fileName: string) => string): string {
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

/**
 * The entry chunk's code for the page, with every chunk it imports statically written in, in their order
 * of running; `files` are those chunks' files.
 */
export function linkEntry(
  entry: Chunk,
  chunkOf: (fileName: string) => Chunk | undefined,
): { code: string; files: string[] } {
  const bindings = new Map<string, string>();
  const written: string[] = [];
  const inlined = (fileName: string): string => {
    const known = bindings.get(fileName);
    if (known) return known;
    const chunk = chunkOf(fileName);
    if (!chunk) throw new Error(`${entry.fileName} imports ${fileName}, which is no chunk.`);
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
