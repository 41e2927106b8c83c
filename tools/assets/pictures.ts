// The game's pictures as SVG. Digits and glyphs are strokes and paths of our own, never text, so the
// rendering does not depend on the fonts of the machine that draws them.

/**
 * What the app's pictures may weigh in all, in bytes (40 kB, kB = 1,000 bytes): the files of public/assets, and the cell
 * sprite the build makes from ten of them. The bench counts both; the drawing tool and the unit test
 * count the files, most of it.
 */
export const pictureBudget = 40_000;

export type Picture = {
  /** File name in its folder. */
  file: string;
  width: number;
  height: number;
  /** Palette size: 16 (4-bit) is plenty for one or two colours with soft edges; gradients need 256. */
  colours: 16 | 256;
  svg: string;
};

const INK = '#1c2b4a';
const WHITE = '#ffffff';

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// Digit outlines on a 90 x 90 cell: 58 px tall (y 16 to 74), drawn as one thick round-capped stroke.
const DIGIT_PATHS: Record<number, string> = {
  1: 'M35 27 L49 16 V74',
  2: 'M30 30 C30 21 37 16 45.5 16 C54 16 60.5 21.5 60.5 30 C60.5 37.5 56 42.5 49 49 L30 74 H61',
  3: 'M30 24 C33 19 38.5 16 45 16 C53.5 16 59 21 59 29 C59 37 53 42.5 43 42.5 C54 42.5 61 48 61 58 C61 68 54 74 45 74 C38 74 32.5 71 29.5 66',
  4: 'M53 74 V16 L28 56 H63',
  5: 'M59 16 H35 L32 42 C35.5 39.5 40 38.5 45 38.5 C54.5 38.5 61 45 61 56 C61 67 54 74 44.5 74 C38 74 32.5 71 29.5 66',
  6: 'M57 19 C53.5 17 50 16 46 16 C35 16 29 28 29 50 C29 65 35.5 74 45 74 C54.5 74 61 67 61 57.5 C61 48.5 54.5 42 46 42 C38 42 31 47 29.5 54',
  7: 'M29 16 H61 L41 74',
  8: 'M45 43 C37 43 31.5 38 31.5 29.5 C31.5 21 37.5 16 45 16 C52.5 16 58.5 21 58.5 29.5 C58.5 38 53 43 45 43 C35.5 43 29.5 49.5 29.5 58.5 C29.5 68 36.5 74 45 74 C53.5 74 60.5 68 60.5 58.5 C60.5 49.5 54.5 43 45 43 Z',
};

export function digitPath(n: number): string {
  // A 9 is a 6 turned upside down, which keeps the pair consistent.
  const path = DIGIT_PATHS[n === 9 ? 6 : n];
  if (path === undefined) throw new Error(`no digit ${n}`);
  const turn = n === 9 ? ' transform="rotate(180 45 45)"' : '';
  return `<path d="${path}"${turn} fill="none" stroke="${INK}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const digit = (n: number): Picture => ({
  file: `${n}.png`,
  width: 90,
  height: 90,
  colours: 16,
  svg: svg(90, 90, digitPath(n)),
});

/** The open cell's mark on a 90 x 90 cell. */
export const openSlot = `<rect x="18" y="18" width="54" height="54" rx="15" fill="${INK}" fill-opacity="0.06" stroke="${INK}" stroke-opacity="0.12" stroke-width="3"/>`;

// The open cell: a faint rounded slot that says "tap here" on grey and on white alike, without shouting.
const emptyCell: Picture = {
  file: '0.png',
  width: 90,
  height: 90,
  colours: 16,
  svg: svg(90, 90, openSlot),
};

// Three linked nodes: the usual share glyph, white for the dark header.
const share: Picture = {
  file: 'share3.png',
  width: 60,
  height: 60,
  colours: 16,
  svg: svg(
    60,
    60,
    `<g stroke="${WHITE}" stroke-width="5" stroke-linecap="round"><path d="M17 30 L43 16 M17 30 L43 44"/></g>` +
      `<g fill="${WHITE}"><circle cx="43" cy="15" r="8"/><circle cx="17" cy="30" r="8"/><circle cx="43" cy="45" r="8"/></g>`,
  ),
};

const information: Picture = {
  file: 'information.png',
  width: 90,
  height: 90,
  colours: 16,
  svg: svg(
    90,
    90,
    `<circle cx="45" cy="45" r="40" fill="#387ef5"/><circle cx="45" cy="45" r="40" fill="none" stroke="${WHITE}" stroke-opacity="0.9" stroke-width="4"/>` +
      `<circle cx="45" cy="26" r="6.5" fill="${WHITE}"/><path d="M45 40 V66" stroke="${WHITE}" stroke-width="11" stroke-linecap="round"/>`,
  ),
};

const close: Picture = {
  file: 'close.png',
  width: 114,
  height: 114,
  colours: 16,
  svg: svg(
    114,
    114,
    `<circle cx="57" cy="57" r="44" fill="${WHITE}" fill-opacity="0.14" stroke="${WHITE}" stroke-width="5"/>` +
      `<path d="M41 41 L73 73 M73 41 L41 73" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"/>`,
  ),
};

// A backdrop is layers of smooth gradients only: drawn small, it scales up without visible loss, while
// fine detail or noise would cost bytes and blur anyway.
type Gradient = { id: string; def: string };

const fall = (id: string, x2: number, top: string, bottom: string): Gradient => ({
  id,
  def: `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
});

const glow = (id: string, cx: number, cy: number, r: number, colour: string, opacity: number): Gradient => ({
  id,
  def: `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
});

export function backdrop(file: string, width: number, height: number, layers: readonly Gradient[]): Picture {
  const defs = layers.map((layer) => layer.def).join('');
  const fills = layers
    .map((layer) => `<rect width="${width}" height="${height}" fill="url(#${layer.id})"/>`)
    .join('');
  return { file, width, height, colours: 256, svg: svg(width, height, `<defs>${defs}</defs>${fills}`) };
}

// Screen background: deep teal falling to navy, a soft teal light top left and a faint blue one bottom right.
export const screenLight: readonly Gradient[] = [
  fall('fall', 0.35, '#0f4a55', '#0a1f3a'),
  glow('light', 0.2, 0.1, 0.7, '#2b8c8c', 0.45),
  glow('low', 0.9, 0.95, 0.6, '#3a4f9a', 0.35),
];
const bg = backdrop('bg.png', 108, 192, screenLight);

// Share panel background: lighter than the screen behind it, so the panel stands out over the dim cover.
const selectBg = backdrop('select_bg.png', 96, 96, [
  fall('fall', 0, '#1d6472', '#123a52'),
  glow('light', 0.5, 0, 0.8, '#4fb3b3', 0.35),
]);

export const pictures: readonly Picture[] = [
  emptyCell,
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(digit),
  share,
  information,
  close,
  bg,
  selectBg,
];
