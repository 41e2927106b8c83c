// Renders the pictures to palette PNGs in public/assets and prints each file's size and the total.
// Same input, same bytes: the SVGs are fixed and sharp's quantiser is deterministic.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { type Picture, pictures } from './pictures';

const OUT_DIR = fileURLToPath(new URL('../../public/assets/', import.meta.url));
const BUDGET_BYTES = 40 * 1024;

function render(picture: Picture): Promise<Buffer> {
  return sharp(Buffer.from(picture.svg))
    .png({ palette: true, colours: picture.colours, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

let total = 0;
for (const picture of pictures) {
  const png = await render(picture);
  await writeFile(OUT_DIR + picture.file, png);
  total += png.length;
  console.log(
    `${picture.file.padEnd(16)} ${`${picture.width}x${picture.height}`.padStart(7)} ${String(png.length).padStart(6)} B`,
  );
}
console.log(`${'total'.padEnd(24)} ${String(total).padStart(6)} B (budget ${BUDGET_BYTES} B)`);
if (total > BUDGET_BYTES) {
  console.error(`The pictures exceed their budget by ${total - BUDGET_BYTES} B.`);
  process.exitCode = 1;
}
