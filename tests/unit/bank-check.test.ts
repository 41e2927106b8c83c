import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decode } from '../../src/game/bank';
import { auditBank, type Problem } from '../../tools/bank/audit';
import { encode } from '../../tools/bank/encode';

const good = readFileSync('src/game/bank.txt', 'utf8');
const lines = good.split('\n').slice(0, -1);
const lineAt = (line: number): string => lines[line - 1] ?? '';
const fields = (line: number): [string, string] => {
  const [stored = '', solution = ''] = lineAt(line).split(' ');
  return [stored, solution];
};
/** The good file with some lines (numbered from 1) replaced. */
const changed = (replacements: Record<number, string>): string =>
  lines
    .map((text, i) => replacements[i + 1] ?? text)
    .join('\n')
    .concat('\n');
/** Line n with its decoded puzzle rewritten cell by cell. */
const withCells = (line: number, cellOf: (cell: number, given: string, digit: string) => string): string => {
  const [stored, solution] = fields(line);
  const cells = [...decode(stored)].map((given, cell) => cellOf(cell, given, solution[cell] ?? '0'));
  return `${encode(cells.join(''))} ${solution}`;
};
const withE = lines.findIndex((text) => text.split(' ')[0]?.includes('e')) + 1;
const rowOf = (cell: number) => Math.floor(cell / 9);
const boxOf = (cell: number) => 3 * Math.floor(rowOf(cell) / 3) + Math.floor((cell % 9) / 3);
const sharedPair = (() => {
  const first = new Map<string, number>();
  for (const [i, text] of lines.entries()) {
    const solution = text.split(' ')[1] ?? '';
    const earlier = first.get(solution);
    if (earlier !== undefined) return [earlier + 1, i + 1] as const;
    first.set(solution, i);
  }
  throw new Error('the bank shares completions');
})();

// A level 4 puzzle that keeps every rule of the bank but needs hidden singles only once.
const EASY_LEVEL_4 =
  '905403d8d9d6b5a708d418d9e67392b5e1a063e4e6b71 925463718847192536136875492592748163418356927673921854354217689781639245269584371';

// Each audit grades what has changed and proves all 600 puzzles unique again: under a second here,
// the first (which grades every puzzle) a few seconds. The budget is for a machine many times slower.
// The committed bank itself is proved by `npm run bank:check`, which `npm test` runs.
describe('the bank checker', { timeout: 60_000 }, () => {
  type Case = [string, string, Partial<Problem>];
  const [stored2, solution2] = fields(2);
  const cases: Case[] = [
    ['a missing space', changed({ 2: `${stored2}${solution2}` }), { line: 2, rule: 'malformed line' }],
    ['an extra field', changed({ 3: `${lineAt(3)} 1` }), { line: 3, rule: 'malformed line' }],
    ['a wrong character', changed({ 4: `f${lineAt(4).slice(1)}` }), { line: 4, rule: 'malformed line' }],
    ['a short solution', changed({ 5: lineAt(5).slice(0, -1) }), { line: 5, rule: 'malformed line' }],
    ['an empty line', changed({ 6: '' }), { line: 6, rule: 'malformed line' }],
    ['carriage returns', good.replaceAll('\n', '\r\n'), { line: 600, rule: 'malformed line' }],
    ['a missing line', lines.slice(0, -1).join('\n'), { rule: 'entry count' }],
    [
      'two "0" for "e"',
      changed({ [withE]: lineAt(withE).replace('e', '00') }),
      { line: withE, rule: 'canonical form' },
    ],
    ['a puzzle of 80 cells', changed({ 8: lineAt(8).replace(/[1-9]/, '') }), { line: 8, rule: 'decode' }],
    [
      'a solution that breaks a column',
      changed({ 9: `${fields(9)[0]} ${fields(9)[1].slice(9)}${fields(9)[1].slice(0, 9)}` }),
      { line: 9, rule: 'solution' },
    ],
    [
      'a puzzle with two completions',
      changed({ 10: `aaaaaaaaaaaaad ${fields(10)[1]}` }),
      { line: 10, rule: 'unique' },
    ],
    [
      'a given more',
      changed({ 11: withCells(11, (cell, given, digit) => (cell === 80 ? digit : given)) }),
      { line: 11, rule: 'givens' },
    ],
    [
      'a full box',
      changed({ 12: withCells(12, (cell, given, digit) => (boxOf(cell) === 0 ? digit : given)) }),
      { line: 12, rule: 'box spread' },
    ],
    [
      'givens in the top rows only',
      changed({ 502: withCells(502, (cell, _, digit) => (cell < 23 ? digit : '0')) }),
      { line: 502, rule: 'stored length' },
    ],
    [
      'givens along the middle row',
      changed({ 503: withCells(503, (cell, _, digit) => (rowOf(cell) === 4 ? digit : '0')) }),
      { line: 503, rule: 'symmetry' },
    ],
    ['a puzzle twice', changed({ 14: lineAt(13) }), { line: 14, rule: 'distinct' }],
    [
      'a completion three times',
      changed({ [sharedPair[0] + 1]: lineAt(sharedPair[0]) }),
      { rule: 'shared completions' },
    ],
    ['another entry at a fixed index', changed({ 1: lineAt(15) }), { line: 1, rule: 'fixed entry' }],
    ['a short entry at the longest index', changed({ 41: lineAt(16) }), { line: 41, rule: 'longest' }],
    ['another entry at the longest run', changed({ 545: lineAt(546) }), { line: 545, rule: 'longest run' }],
    ['the shortest entry elsewhere', changed({ 510: lineAt(509) }), { line: 510, rule: 'shortest' }],
    [
      'a level 4 puzzle that needs only hidden singles',
      changed({ 364: EASY_LEVEL_4 }),
      {
        line: 364,
        index: 363,
        rule: 'level tier',
        detail:
          'this level 4 puzzle grades hidden single ×1, of tier 2 (hidden singles); level 4 needs triples, quads, fish or wings',
      },
    ],
    [
      'levels 5 and 6 the other way round',
      changed(
        Object.fromEntries(
          Array.from({ length: 100 }, (_, i) => [
            [401 + i, lineAt(501 + i)],
            [501 + i, lineAt(401 + i)],
          ]).flat(),
        ),
      ),
      {
        rule: 'level step',
        detail: expect.stringMatching(/^the step from level 5 to level 6 is 0\.\d\d, under 0\.9$/),
      },
    ],
    [
      'one pattern of boxes in level 3',
      changed(Object.fromEntries(Array.from({ length: 99 }, (_, i) => [202 + i, lineAt(202)]))),
      { rule: 'box patterns' },
    ],
    [
      'one pattern of boxes in level 2',
      changed(Object.fromEntries(Array.from({ length: 99 }, (_, i) => [102 + i, lineAt(102)]))),
      { rule: 'box patterns' },
    ],
  ];
  it.each(cases)('names %s', (_, text, expected) => {
    expect(auditBank(text).problems).toContainEqual(expect.objectContaining(expected));
  });

  it('finds nothing wrong with the committed bank but an easy level 4 puzzle put in', () => {
    expect(auditBank(changed({ 364: EASY_LEVEL_4 }))).toEqual({
      problems: [expect.objectContaining({ line: 364, rule: 'level tier' })],
      entries: 600,
    });
  });

  it('reports every malformed line and goes on checking the others', () => {
    const { problems } = auditBank(changed({ 2: 'x', 300: `${lineAt(300)} 9`, 401: lineAt(402) }));
    expect(problems.map(({ line, rule }) => `${line} ${rule}`)).toEqual(
      expect.arrayContaining(['2 malformed line', '300 malformed line', '401 fixed entry', '402 distinct']),
    );
  });

  // Two runs of the command, each a few seconds here.
  it('exits non-zero naming the line, the entry and the rule; prints one line when all is well', {
    timeout: 180_000,
  }, () => {
    const dir = mkdtempSync(join(tmpdir(), 'bank-'));
    const file = join(dir, 'bank.txt');
    writeFileSync(file, changed({ 10: `aaaaaaaaaaaaad ${fields(10)[1]}` }));
    const run = (path: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'tools/bank/check.ts', path], { encoding: 'utf8' });
    const broken = run(file);
    expect(broken.status).toBe(1);
    expect(broken.stderr).toContain('line 10 (entry 9): unique: the puzzle has more than one completion');
    const ok = run('src/game/bank.txt');
    expect(ok.status).toBe(0);
    expect(ok.stdout).toMatch(/^bank ok: 600 entries, all unique, every level its tier, in \d+ ms\n$/);
  });
});
