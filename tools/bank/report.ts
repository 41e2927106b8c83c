// npm run bank:report [FILE]: how hard each level of the bank is. Every puzzle is graded by the project's
// logical grader: a table counts the puzzles of each level by the hardest technique they need, another by
// tier, and the step table gives the chance that each level grades harder than the one below. The same
// step table follows by each of the other graders, which differ in techniques, rungs and search, and by
// the graders that stop short of colouring and chains.

import { decode, LEVELS, parseBank } from '../../src/game/bank';
import { readBankFile } from './bankfile';
import { ALTERNATIVES, type Grade, type Grader, grade, PROJECT, SHORT } from './grade';
import { TECHNIQUES } from './logic';
import { levelOf } from './rules';
import { uniqueSolution } from './solver';
import { chanceText, fallsOf, LEAST_STEP, stepTable, TIER_NAMES } from './steps';

const bank = parseBank(readBankFile('bank report').text);
const puzzles = new Map<number, string>();
bank.sudokulist.forEach((stored, index) => {
  const cells = decode(stored);
  if (uniqueSolution(cells) === bank.solutionlist[index]) puzzles.set(index, cells);
  else {
    console.error(
      `entry ${index}: not graded, its stored solution is not its one completion (npm run bank:check)`,
    );
  }
});
const gradesBy = (grader: Grader): Map<number, Grade> =>
  new Map([...puzzles].map(([index, cells]) => [index, grade(cells, grader)]));
const grades = gradesBy(PROJECT);

const row = (cells: readonly (string | number)[]) => `| ${cells.join(' | ')} |`;
const levelHeads = LEVELS.map((level) => `level ${level}`);
const countRow = (name: string, has: (g: Grade) => boolean) =>
  row([
    name,
    ...LEVELS.map((level) => [...grades].filter(([i, g]) => levelOf(i) === level && has(g)).length),
  ]);

console.log(row(['hardest technique', ...levelHeads]));
console.log(row(['---', ...LEVELS.map(() => '---:')]));
for (const technique of TECHNIQUES) console.log(countRow(technique, (g) => g.hardest === technique));
console.log(countRow('beyond', (g) => g.hardest === 'beyond'));

console.log(`\n${row(['tier', ...levelHeads])}`);
console.log(row(['---', ...LEVELS.map(() => '---:')]));
for (const level of LEVELS) console.log(countRow(`${level}: ${TIER_NAMES[level]}`, (g) => g.tier === level));

const stepRow = (name: string, of: Map<number, Grade>) =>
  row([name, ...stepTable(of).map(({ chance }) => chanceText(chance))]);
console.log(`\n${row(['grader', ...LEVELS.slice(1).map((level) => `L${level - 1}→L${level}`)])}`);
console.log(row(['---', ...LEVELS.slice(1).map(() => '---:')]));
console.log(stepRow(PROJECT.name, grades));
for (const grader of [...ALTERNATIVES, ...SHORT]) console.log(stepRow(grader.name, gradesBy(grader)));

const falls = fallsOf(grades);
console.log(
  `\nevery level its tier, every step at least ${LEAST_STEP}: ${falls.length === 0 ? 'yes' : 'no'}`,
);
for (const { index, detail } of falls)
  console.log(`  ${index === undefined ? '' : `entry ${index}: `}${detail}`);
if (puzzles.size < bank.sudokulist.length) process.exit(1);
