// npm run bench: builds, serves dist/ with `vite preview`, measures in headless Chromium and prints one
// markdown table, each figure beside its goal. kB = 1,000 bytes, MB = 1,000,000 bytes.
import { FIRST_LEVEL } from '../src/game/bank';
import { pictureBudget } from '../tools/assets/pictures';
import { launch } from './browser';
import { measureBytes, type Size } from './bytes';
import { measureChecker } from './checker';
import { measureHeap } from './heap';
import { inliningRows, measureInlining } from './inlining';
import { measureLoads } from './load';
import { measurePresses, type PressFigures } from './press';
import { startPreview } from './server';
import { median, worst } from './stats';
import { measureNewRender, RENDER_STEPS } from './trace';

const LOADS = 21;
const PRESSES = 50;
const GAMES = 1000;
const CHECKER_PASSES = 5;

const NOTES = [
  '- Presses are mouse presses sent through the DevTools protocol, read from Event Timing (rounded to 8 ms). A',
  '  press that paints within a frame gets no entry: it counts as 16 ms, with its handlers timed by listeners',
  "  around the click's dispatch. New and the level buttons are set against the swap floor page of the same",
  "  run, the no-op floor page shows the machine's own cost of a press and a frame. The style, layout,",
  '  pre-paint and paint after New come from a performance trace.',
  '- kB = 1,000 bytes, MB = 1,000,000 bytes; gzip at level 9, file by file.',
];

type Row = readonly [figure: string, measured: string, goal?: string, met?: boolean];

const ms = (value: number): string => `${value.toFixed(1)} ms`;
const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const mark = (met: boolean | undefined): string => (met === undefined ? '' : met ? 'pass' : 'miss');
/** Raw and gzip; with `listed`, the files by name, their content hashes left out. */
function bytes(size: Size, listed = false): string {
  const count = `${size.files.length} file${size.files.length === 1 ? '' : 's'}`;
  const names = size.files.map((file) => file.replace(/-[\w-]{8}\./, '.')).join(', ');
  return `${kB(size.raw)} raw, ${kB(size.gzip)} gzip (${count}${listed ? `: ${names}` : ''})`;
}
const spread = (values: readonly number[]): string =>
  `median ${ms(median(values))}, worst ${ms(worst(values))}`;

/** A press figure's goal: the handlers' work under a bound, or within a ratio of the swap floor's. */
type PressGoal = { readonly under: number } | { readonly floor: PressFigures };

const FLOOR_RATIO = 1.5;

function pressRows(control: string, f: PressFigures, goal?: PressGoal): Row[] {
  const against = (values: readonly number[], floor: readonly number[]) => median(values) / median(floor);
  const row = (what: 'work' | 'duration', title: string): Row => {
    const measured = spread(f[what]);
    if (!goal) return [title, measured, 'information'];
    if ('under' in goal) {
      if (what === 'duration') return [title, measured, 'information'];
      return [title, measured, `< ${goal.under} ms at the median`, median(f.work) < goal.under];
    }
    const ratio = against(f[what], goal.floor[what]);
    return [
      title,
      `${measured}; ${ratio.toFixed(2)}x the swap floor`,
      `≤ ${FLOOR_RATIO}x the swap floor at the median`,
      ratio <= FLOOR_RATIO,
    ];
  };
  return [
    row(
      'work',
      `${control}, 4x slow-down: the handlers' work, Event Timing (${f.presses} presses, ${f.underAFrame} painted within a frame)`,
    ),
    row('duration', `${control}, 4x slow-down: press to next paint, Event Timing (within a frame: 16 ms)`),
  ];
}

function table(rows: readonly Row[]): string {
  const lines = rows.map(
    ([figure, measured, goal = '', met]) => `| ${figure} | ${measured} | ${goal} | ${mark(met)} |`,
  );
  return ['| Figure | Measured | Goal | |', '|---|---|---|---|', ...lines].join('\n');
}

const server = await startPreview();
try {
  const browser = await launch();
  try {
    const loads = await measureLoads(browser, server.url, LOADS);
    const inlining = await measureInlining(browser, server.url, LOADS);
    const shipped = measureBytes();
    const presses = await measurePresses(browser, server.url, PRESSES);
    const render = await measureNewRender(browser, server.url, PRESSES);
    const heap = await measureHeap(browser, server.url, GAMES);
    const checker = measureChecker(CHECKER_PASSES);

    const ratio = loads.game / loads.bare;
    const simulatorRatio = loads.simulator / loads.bare;
    const codeGzip = shipped.page.gzip + shipped.phone.gzip;
    const bankGzip = shipped.bankInPage.gzip + shipped.bankAfter.gzip;
    const picturesRaw = shipped.picturesInPage.raw + shipped.pictureFiles.raw;
    const growth = heap.after - heap.first;
    const rows: Row[] = [
      [`Playable board, game: median of ${loads.loads} cold loads`, ms(loads.game)],
      [`Playable board, bare page of 81 pictures: median of ${loads.loads} cold loads`, ms(loads.bare)],
      [`Playable board, game in the simulator: median of ${loads.loads} cold loads`, ms(loads.simulator)],
      ['Playable board, game against bare page', `${ratio.toFixed(2)}x`, '≤ 1.5x', ratio <= 1.5],
      [
        'Playable board, game in the simulator against bare page',
        `${simulatorRatio.toFixed(2)}x`,
        '≤ 1.5x',
        simulatorRatio <= 1.5,
      ],
      [
        `Playable board, bare page drawn by one external module script: median of ${loads.loads} cold loads`,
        `${ms(loads.scripted)}, ${(loads.scripted / loads.bare).toFixed(2)}x the bare page`,
        'information',
      ],
      [
        "Playable board: from the page's last byte in to the mark, game against the bare page",
        `${ms(loads.gameRun)} against ${ms(loads.bareRun)}`,
        'information',
      ],
      [
        'Playable board: script and style files asked for before it, game and game in the simulator (most of any load)',
        String(loads.gameCodeFiles),
        'none',
        loads.gameCodeFiles === 0,
      ],
      ...inliningRows(inlining),
      [
        "Code: the page (markup, its own script and style; the bank's block and the sprite taken out)",
        bytes(shipped.page),
      ],
      [
        'Code: the phone chunks, Capacitor, its plugins and what they share with the page',
        bytes(shipped.phone),
      ],
      ['Code: all the phone app can load', `${kB(codeGzip)} gzip`, '≤ 20 kB gzip', codeGzip <= 20_000],
      [
        `Bank: the level-${FIRST_LEVEL} block, in the page's script`,
        bytes(shipped.bankInPage),
        'information',
      ],
      [
        'Bank: the rest, a chunk asked for after the first game',
        bytes(shipped.bankAfter, true),
        'information',
      ],
      ['Bank, in all', `${kB(bankGzip)} gzip`, 'information'],
      ["Pictures: the cell sprite, in the page's style", bytes(shipped.picturesInPage), 'information'],
      ['Pictures: files (public/assets)', bytes(shipped.pictureFiles), 'information'],
      ['Pictures, in all', `${kB(picturesRaw)} raw`, `≤ ${kB(pictureBudget)}`, picturesRaw <= pictureBudget],
      ['Not on the phone: the device simulator', bytes(shipped.simulator), 'information'],
      ...pressRows('Swap floor page, 50 of 81 cell pictures swapped', presses.swapFloor),
      ...pressRows('No-op floor page', presses.noopFloor),
      ...pressRows('Open cell', presses.openCell, { under: 2 }),
      ...pressRows('Picker button', presses.picker, { under: 2 }),
      ...pressRows('New', presses.newGame, { floor: presses.swapFloor }),
      [
        "New, 4x slow-down: the frame's style, layout, pre-paint and paint (trace, medians)",
        RENDER_STEPS.map((step) => `${step} ${ms(median(render[step]))}`).join(', '),
        'information',
      ],
      ...pressRows('Level buttons 1 to 6', presses.level, { floor: presses.swapFloor }),
      [
        `JS heap after ${GAMES.toLocaleString('en')} new games against after the first`,
        `${growth >= 0 ? '+' : ''}${(growth / 1e6).toFixed(3)} MB (${(heap.first / 1e6).toFixed(2)} MB to ${(heap.after / 1e6).toFixed(2)} MB)`,
        '< 1 MB',
        growth < 1e6,
      ],
      [
        'Bank checker: puzzles proven unique per second',
        `${Math.round(checker.perSecond).toLocaleString('en')}/s (${checker.puzzles} puzzles, fastest of ${checker.passes} passes)`,
      ],
    ];
    console.log(`${table(rows)}\n\n${NOTES.join('\n')}`);
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
