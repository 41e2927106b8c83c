// The phone apps' own pictures, the sources that @capacitor/assets turns into every size each platform
// asks for (names as it expects them): the launcher icon, a small board of the game's own cells on the
// screen's background, and the launch screen, the loading overlay's green.
import { loadingBackground } from '../../src/toolkit/loadingColours';
import { backdrop, digitPath, openSlot, type Picture, screenLight, svg } from './pictures';

const ICON = 1024;
const SPLASH = 2732;

// Three by three cells, shaded as the board's boxes are: corners and centre grey, edge middles white. The
// board stays inside the circle that the rounder launcher masks leave of an adaptive icon.
const CELL = 196;
const GAP = 18;
const BOARD = 3 * CELL + 4 * GAP;
const shown: readonly (number | null)[] = [5, null, 3, null, 9, null, 7, null, 1];

function board(): string {
  const origin = (ICON - BOARD) / 2;
  const scale = CELL / 90;
  const cells = shown.map((digit, i) => {
    const x = origin + GAP + (i % 3) * (CELL + GAP);
    const y = origin + GAP + Math.floor(i / 3) * (CELL + GAP);
    const shade = i % 2 === 0 ? '#dddddd' : '#ffffff';
    const mark = digit === null ? openSlot : digitPath(digit);
    return (
      `<rect x="${x}" y="${y}" width="${CELL}" height="${CELL}" rx="14" fill="${shade}"/>` +
      `<g transform="translate(${x} ${y}) scale(${scale})">${mark}</g>`
    );
  });
  return `<rect x="${origin}" y="${origin}" width="${BOARD}" height="${BOARD}" rx="28" fill="#555555"/>${cells.join('')}`;
}

const background = backdrop('icon-background.png', ICON, ICON, screenLight);

const foreground: Picture = {
  file: 'icon-foreground.png',
  width: ICON,
  height: ICON,
  colours: 256,
  svg: svg(ICON, ICON, board()),
};

// The whole icon in one opaque picture, for iOS and for launchers without adaptive icons.
const iconOnly: Picture = {
  ...background,
  file: 'icon-only.png',
  svg: background.svg.replace('</svg>', `${board()}</svg>`),
};

const launch = (file: string): Picture => ({
  file,
  width: SPLASH,
  height: SPLASH,
  colours: 16,
  svg: svg(SPLASH, SPLASH, `<rect width="${SPLASH}" height="${SPLASH}" fill="${loadingBackground}"/>`),
});

export const phonePictures: readonly Picture[] = [
  iconOnly,
  foreground,
  background,
  launch('splash.png'),
  launch('splash-dark.png'),
];
