// npm run bench: builds, serves dist/ with `vite preview`, measures in headless Chromium and prints one
// markdown table, each figure beside its goal. kB = 1,000 bytes, MB = 1,000,000 bytes.
import { FIRST_LEVEL } from '../src/game/bank';
import { launch } from './browser';
import { measureBytes, type Size } from './bytes';
import { measureChecker } from './checker';
import { measureHeap } from './heap';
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
  '- No press can paint before the next frame and Event Timing rounds to 8 ms, so 16 ms (one frame at 60 Hz) is',
  "  the floor of press to next paint: the goal is that floor at the median. The handler's own work is the part",
  '  the code controls; the style, layout, pre-paint and paint after a press come from a performance trace.',
  '- kB = 1,000 bytes, MB = 1,000,000 bytes; gzip at level 9, file by file.',
];

/** One frame at 60 Hz, the floor of press to next paint. */
const FRAME_MS = 1000 / 60;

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

function pressRows(control: string, f: PressFigures, workGoal: number): Row[] {
  const inOneFrame = (values: readonly number[]) => median(values) <= FRAME_MS;
  // Presses under the threshold have no entry: they count as under 16 ms, which is all the API tells.
  const timed = [...Array<number>(f.unreported).fill(0), ...f.eventTiming];
  const eventTiming =
    f.unreported * 2 > f.presses
      ? `median under 16 ms, worst ${f.eventTiming.length ? ms(worst(f.eventTiming)) : 'under 16 ms'}`
      : spread(timed);
  return [
    [
      `${control}, 4x slow-down: press to next paint, Event Timing (${f.presses} presses, ${f.unreported} under 16 ms)`,
      eventTiming,
      'one frame at the median',
      inOneFrame(timed),
    ],
    [
      `${control}, 4x slow-down: press to next paint, frame-based`,
      spread(f.toPaint),
      'one frame at the median',
      inOneFrame(f.toPaint),
    ],
    [
      `${control}, 4x slow-down: the handler's own work`,
      spread(f.work),
      `${workGoal < 4 ? '<' : '≤'} ${workGoal} ms at the median`,
      workGoal < 4 ? median(f.work) < workGoal : median(f.work) <= workGoal,
    ],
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
      ['Pictures, in all', `${kB(picturesRaw)} raw`, '≤ 40 kB', picturesRaw <= 40_000],
      ['Not on the phone: the device simulator', bytes(shipped.simulator), 'information'],
      ...pressRows('Open cell', presses.openCell, 2),
      ...pressRows('Picker button', presses.picker, 2),
      ...pressRows('New', presses.newGame, 4),
      [
        "New, 4x slow-down: the frame's style, layout, pre-paint and paint (trace, medians)",
        RENDER_STEPS.map((step) => `${step} ${ms(median(render[step]))}`).join(', '),
        'information',
      ],
      ...pressRows('Level buttons 1 to 6', presses.level, 4),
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
