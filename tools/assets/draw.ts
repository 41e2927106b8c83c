// Renders the pictures to palette PNGs and prints each file's size: the game's into public/assets, within
// the app's byte budget, and the phone apps' icon and launch screen sources into assets/, where
// @capacitor/assets reads them. Same input, same bytes: the SVGs are fixed and sharp's quantiser is
// deterministic.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { phonePictures } from './phonePictures';
import { type Picture, pictureBudget, pictures } from './pictures';

const GAME_DIR = fileURLToPath(new URL('../../public/assets/', import.meta.url));
const PHONE_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));

function render(picture: Picture): Promise<Buffer> {
  return sharp(Buffer.from(picture.svg))
    .png({ palette: true, colours: picture.colours, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

/** Writes the pictures into the folder; returns their bytes in all. */
async function drawInto(dir: string, list: readonly Picture[]): Promise<number> {
  let total = 0;
  for (const picture of list) {
    const png = await render(picture);
    await writeFile(dir + picture.file, png);
    total += png.length;
    console.log(
      `${picture.file.padEnd(20)} ${`${picture.width}x${picture.height}`.padStart(9)} ${String(png.length).padStart(7)} B`,
    );
  }
  return total;
}

const total = await drawInto(GAME_DIR, pictures);
console.log(`${'total'.padEnd(30)} ${String(total).padStart(7)} B (budget ${pictureBudget} B)`);
if (total > pictureBudget) {
  console.error(`The pictures exceed their budget by ${total - pictureBudget} B.`);
  process.exitCode = 1;
}
await drawInto(PHONE_DIR, phonePictures);
