// Bytes shipped, raw and gzip (level 9, each file on its own, as a server sends it), of what a plain
// page of the game loads. The bank is its own chunk, so its share is measured on its own.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Size {
  readonly files: readonly string[];
  readonly raw: number;
  readonly gzip: number;
}

function sizeOf(dir: string, files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

export interface BytesFigures {
  readonly script: Size;
  readonly bank: Size;
  readonly style: Size;
  readonly pictures: Size;
  /** Chunks a plain page never loads, for information. */
  readonly simulator: Size;
  readonly capacitor: Size;
}

const isBank = (file: string): boolean => file.startsWith('bank-');
const isCode = (file: string): boolean => /\.(js|css)$/.test(file);

/** `loaded`: the paths a plain page requested. */
export function measureBytes(loaded: readonly string[]): BytesFigures {
  const built = 'dist/assets';
  const names = new Set(loaded.filter((path) => path.startsWith('/assets/')).map((path) => path.slice(8)));
  const code = readdirSync(built).filter(isCode);
  const onPage = code.filter((file) => names.has(file));
  const offPage = code.filter((file) => !names.has(file));
  const scripts = onPage.filter((file) => file.endsWith('.js'));
  return {
    script: sizeOf(
      built,
      scripts.filter((file) => !isBank(file)),
    ),
    bank: sizeOf(built, scripts.filter(isBank)),
    style: sizeOf(
      built,
      onPage.filter((file) => file.endsWith('.css')),
    ),
    pictures: sizeOf('public/assets', readdirSync('public/assets')),
    simulator: sizeOf(
      built,
      offPage.filter((file) => file.startsWith('sim-')),
    ),
    capacitor: sizeOf(
      built,
      offPage.filter((file) => !file.startsWith('sim-')),
    ),
  };
}
