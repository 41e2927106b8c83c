// npm run bench: builds, serves dist/ with `vite preview`, measures in headless Chromium and prints one
// markdown table, each figure beside its goal. kB = 1,000 bytes, MB = 1,000,000 bytes.
import { launch } from './browser';
import { measureBytes, type Size } from './bytes';
import { measureChecker } from './checker';
import { measureHeap } from './heap';
import { measureLoads, plainPageFiles } from './load';
import { measurePresses, type PressFigures } from './press';
import { startPreview } from './server';
import { median, worst } from './stats';

const LOADS = 21;
const PRESSES = 50;
const GAMES = 1000;
const CHECKER_PASSES = 5;

const NOTES = [
  '- No press can paint before the next frame (up to 16.7 ms at 60 Hz) and Event Timing rounds to 8 ms, so 16 ms is',
  "  the floor of press to next paint; the handler's own work is the part the code controls.",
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

function pressRows(control: string, f: PressFigures): Row[] {
  const under = (values: readonly number[]) => median(values) < 16 && worst(values) < 16;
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
      '< 16 ms',
      under(timed),
    ],
    [
      `${control}, 4x slow-down: press to next paint, frame-based`,
      spread(f.toPaint),
      '< 16 ms',
      under(f.toPaint),
    ],
    [`${control}, 4x slow-down: the handler's own work`, spread(f.work), '≤ 4 ms', worst(f.work) <= 4],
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
    const shipped = measureBytes(await plainPageFiles(browser, server.url));
    const presses = await measurePresses(browser, server.url, PRESSES);
    const heap = await measureHeap(browser, server.url, GAMES);
    const checker = measureChecker(CHECKER_PASSES);

    const ratio = loads.game / loads.bare;
    const codeGzip = shipped.script.gzip + shipped.style.gzip + shipped.capacitor.gzip;
    const growth = heap.after - heap.first;
    const rows: Row[] = [
      [`Playable board, game: median of ${loads.loads} cold loads`, ms(loads.game)],
      [`Playable board, bare page of 81 pictures: median of ${loads.loads} cold loads`, ms(loads.bare)],
      ['Playable board, game against bare page', `${ratio.toFixed(2)}x`, '≤ 1.5x', ratio <= 1.5],
      [
        `Playable board, bare page drawn by one external module script: median of ${loads.loads} cold loads`,
        `${ms(loads.scripted)}, ${(loads.scripted / loads.bare).toFixed(2)}x the bare page`,
        'information',
      ],
      [
        'Playable board: from the last script or style file in to the mark, game against the scripted bare page',
        `${ms(loads.gameRun)} against ${ms(loads.scriptedRun)}`,
        'information',
      ],
      ['Code: script of a plain page', bytes(shipped.script, true)],
      ['Code: style', bytes(shipped.style, true)],
      ['Code: the phone chunks, Capacitor and its plugins', bytes(shipped.capacitor)],
      ['Code: all the phone app can load', `${kB(codeGzip)} gzip`, '≤ 20 kB gzip', codeGzip <= 20_000],
      ['Bank, as stored (a chunk of its own)', bytes(shipped.bank, true), 'information'],
      ['Pictures (public/assets)', bytes(shipped.pictures), '≤ 40 kB', shipped.pictures.raw <= 40_000],
      ['Not on the phone: the device simulator', bytes(shipped.simulator), 'information'],
      ...pressRows('Open cell', presses.openCell),
      ...pressRows('Picker button', presses.picker),
      ...pressRows('New', presses.newGame),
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
