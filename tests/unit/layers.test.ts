// The app's layers as its folders show them: each folder of src/ (with its own folders) and each file
// directly in src/ imports only what stands below it here, so no two import each other, and no module
// imports one that imports it back. Static, side-effect and dynamic imports all count.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve('src');

/** Lowest first: the page toolkit, which everything uses, up to the entry, which uses everything. */
const LAYERS = [
  'toolkit',
  'settings.ts',
  'appSettings.ts',
  'platform',
  'game',
  'ads',
  'share',
  'shell',
  'page.ts',
  'main.ts',
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const IMPORTS = [
  /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** The app's own modules that a file imports, as paths. */
function importsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  return IMPORTS.flatMap((pattern) => [...code.matchAll(pattern)].map((found) => found[1] as string))
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => resolve(dirname(file), specifier))
    .flatMap((path) =>
      [path, `${path}.ts`].filter((candidate) => candidate.endsWith('.ts') && existsSync(candidate)),
    );
}

/** The layer a file belongs to: its folder under src/, or the file itself when it lies in src/. */
const layerOf = (file: string): string => relative(SRC, file).split(/[\\/]/)[0] as string;

const files = sourceFiles(SRC);
const graph = new Map(files.map((file) => [file, importsOf(file)]));

describe('the layers of src/', () => {
  it('names every folder and file of src/', () => {
    const present = new Set(files.map(layerOf));
    expect([...present].sort()).toEqual([...LAYERS].sort());
  });

  it('has each layer import only the layers below it', () => {
    const upward = [...graph].flatMap(([file, imported]) =>
      imported
        .filter((target) => LAYERS.indexOf(layerOf(target)) > LAYERS.indexOf(layerOf(file)))
        .map((target) => `${relative(SRC, file)} imports ${relative(SRC, target)}`),
    );
    expect(upward).toEqual([]);
  });

  it('has no module that imports one that imports it back', () => {
    const cycles: string[] = [];
    const done = new Set<string>();
    const visit = (file: string, path: string[]) => {
      const at = path.indexOf(file);
      if (at >= 0) {
        cycles.push([...path.slice(at), file].map((step) => relative(SRC, step)).join(' -> '));
        return;
      }
      if (done.has(file)) return;
      const imported = graph.get(file);
      if (!imported) throw new Error(`${file} is imported from src/ but lies outside it`);
      for (const next of imported) visit(next, [...path, file]);
      done.add(file);
    };
    for (const file of files) visit(file, []);
    expect(cycles).toEqual([]);
  });
});
