// The README's layout against the tree: every path it names is there, and every folder of src/ and tools/
// is named, so a file moved or a folder added shows up here rather than in a newcomer's search.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The layout block's entries: a line's first word is its path, the rest (and any indented line after) says what it is. */
function layout(): { path: string; about: string }[] {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const block = /^## Layout\n+```\n([\s\S]*?)\n```/m.exec(readme)?.[1];
  if (block === undefined) throw new Error('README.md has no ## Layout with a code block');
  const entries: { path: string; about: string }[] = [];
  for (const line of block.split('\n')) {
    const last = entries.at(-1);
    if (/^\s/.test(line) && last !== undefined) last.about += ` ${line.trim()}`;
    else {
      const [path = '', ...about] = line.trim().split(/\s+/);
      entries.push({ path, about: about.join(' ') });
    }
  }
  return entries;
}

/** The files and folders an entry's words name, each taken from the entry's folder or from the root. */
function namedIn({ path, about }: { path: string; about: string }): string[] {
  const names = about.match(/(?<![\w./])[\w.-]+(?:\/[\w.-]+)*(?:\.(?:ts|txt|html)\b|\/(?![\w.]))/g) ?? [];
  return names.map((name) =>
    path.endsWith('/') && existsSync(join(root, path, name)) ? join(path, name) : name,
  );
}

/** Every folder under the folder, itself included, as `folder/`. */
function foldersUnder(folder: string): string[] {
  const inside = readdirSync(join(root, folder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => foldersUnder(`${folder}${entry.name}/`));
  return [folder, ...inside];
}

describe("the README's layout", () => {
  const entries = layout();

  it('names only paths that are there, in its first column and in what it says', () => {
    const named = [...entries.map(({ path }) => path), ...entries.flatMap(namedIn)];
    expect(named.filter((path) => !existsSync(join(root, path)))).toEqual([]);
  });

  it('names every folder of src/ and tools/', () => {
    const listed = new Set(entries.map(({ path }) => path));
    const folders = [...foldersUnder('src/'), ...foldersUnder('tools/')].filter(
      (folder) => folder !== 'src/' && folder !== 'tools/',
    );
    expect(folders.filter((folder) => !listed.has(folder))).toEqual([]);
  });
});
