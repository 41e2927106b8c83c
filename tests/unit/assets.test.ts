// The shipped pictures: the screen draws them at fixed CSS sizes (three times as many pixels for sharp
// phone screens), the cell images and icons must let the shading behind them show, and all of them
// together stay within the app's byte budget.
import { readdir, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pictureBudget } from '../../tools/assets/pictures';

const ASSETS = fileURLToPath(new URL('../../public/assets/', import.meta.url));

type Expected = { file: string; width: number; height: number; seeThrough: boolean };

const cellImages = Array.from(
  { length: 10 },
  (_, n): Expected => ({
    file: `${n}.png`,
    width: 90,
    height: 90,
    seeThrough: true,
  }),
);

const expected: readonly Expected[] = [
  ...cellImages,
  { file: 'share3.png', width: 60, height: 60, seeThrough: true },
  { file: 'information.png', width: 90, height: 90, seeThrough: true },
  { file: 'close.png', width: 114, height: 114, seeThrough: true },
  { file: 'bg.png', width: 108, height: 192, seeThrough: false },
  { file: 'select_bg.png', width: 96, height: 96, seeThrough: false },
];

describe('pictures in public/assets', () => {
  it.each(expected)('$file is a $width x $height palette PNG', async ({ file, width, height }) => {
    const meta = await sharp(ASSETS + file).metadata();
    expect({
      format: meta.format,
      width: meta.width,
      height: meta.height,
      isPalette: meta.isPalette,
    }).toEqual({
      format: 'png',
      width,
      height,
      isPalette: true,
    });
  });

  it.each(expected.filter((e) => e.seeThrough))('$file has a transparent corner', async ({ file }) => {
    const { data, info } = await sharp(ASSETS + file)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(data[info.channels - 1]).toBe(0);
  });

  it('together stay within the byte budget', async () => {
    const files = await readdir(ASSETS);
    const sizes = await Promise.all(files.map(async (file) => (await stat(ASSETS + file)).size));
    const total = sizes.reduce((sum, size) => sum + size, 0);
    expect(total).toBeLessThanOrEqual(pictureBudget);
  });
});
