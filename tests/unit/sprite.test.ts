// The cell-image sprite holds the ten pictures of public/assets as they are drawn, tile n from n.png.
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { expect, it } from 'vitest';
import { buildSprite } from '../../tools/assets/sprite';

const ASSETS = fileURLToPath(new URL('../../public/assets/', import.meta.url));

it('tile n of the sprite is n.png, to within one level of a channel', async () => {
  const sprite = await sharp(await buildSprite())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  expect([sprite.info.width, sprite.info.height]).toEqual([90, 900]);
  for (let n = 0; n < 10; n++) {
    const tile = await sharp(`${ASSETS}${n}.png`).ensureAlpha().raw().toBuffer();
    const own = sprite.data.subarray(n * tile.length, (n + 1) * tile.length);
    const worst = tile.reduce((most, channel, i) => Math.max(most, Math.abs(channel - (own[i] ?? 0))), 0);
    expect(worst, `tile ${n}`).toBeLessThanOrEqual(1);
  }
});
