// The ten cell images as one sprite, built from public/assets/0.png to 9.png whenever the stylesheet is
// built and written into it as a data URI: a new game only moves the sprite in its cells, and no picture
// file has to arrive before the first one. The stylesheet names the sprite by SPRITE_URL.
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { Plugin } from 'vite';

/** The address the stylesheet writes where the sprite goes. */
const SPRITE_URL = 'virtual:cell-sprite';

const ASSETS = fileURLToPath(new URL('../../public/assets/', import.meta.url));
/** Each picture's side in the files: three times the 30 px it is drawn at, for dense screens. */
const TILE = 90;
const VALUES = 10;

/**
 * Picture n at (0, n x 90), one under another: a column of tiles packs smaller than a row. The pictures
 * use 128 colours between them, so a palette of 256 keeps them as drawn.
 */
export async function buildSprite(): Promise<Buffer> {
  const files = Array.from({ length: VALUES }, (_, n) => `${ASSETS}${n}.png`);
  for (const file of files) {
    const { width, height } = await sharp(file).metadata();
    if (width !== TILE || height !== TILE)
      throw new Error(`${file} is ${width} x ${height}, not ${TILE} x ${TILE}.`);
  }
  return sharp({
    create: { width: TILE, height: TILE * VALUES, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite(files.map((input, n) => ({ input, left: 0, top: n * TILE })))
    .png({ palette: true, colours: 256, dither: 0, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

export function cellSprite(): Plugin {
  let uri: Promise<string> | undefined;
  return {
    name: 'marrowind-cell-sprite',
    // Before Vite's own CSS handling, which would try to resolve the address as a file.
    enforce: 'pre',
    async transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes(SPRITE_URL)) return null;
      uri ??= buildSprite().then((png) => `data:image/png;base64,${png.toString('base64')}`);
      return { code: code.replaceAll(SPRITE_URL, await uri), map: null };
    },
  };
}
