// npm run bank:report [FILE]: how hard each level of the bank is. Every puzzle is graded by the hardest
// technique it needs; the table counts the puzzles of each level at each grade, and a last line tells
// whether each level is harder on the whole (a higher mean grade, in the order of the table) than
// the one below.

import { readFileSync } from 'node:fs';
import { decode, parseBank } from '../../src/game/bank';
import { GRADES, type Grade, solveLogically } from './logic';
import { LEVELS, levelOf } from './rules';

const file = process.argv[2] ?? 'src/game/bank.txt';
const bank = parseBank(readFileSync(file, 'utf8'));
const counts = LEVELS.map(() => new Map<Grade, number>());
let wrong = 0;
bank.sudokulist.forEach((stored, index) => {
  const { grade, cells } = solveLogically(decode(stored));
  // Every technique is sound, so a finished grid that differs from the solution is a fault to report.
  if (grade !== 'beyond' && cells !== bank.solutionlist[index]) {
    console.error(`entry ${index}: the logical solution differs from the stored solution`);
    wrong++;
  }
  const level = counts[levelOf(index) - 1];
  level?.set(grade, (level.get(grade) ?? 0) + 1);
});

const row = (cells: readonly (string | number)[]) => `| ${cells.join(' | ')} |`;
const meanGrade = (level: Map<Grade, number>): number => {
  let sum = 0;
  let n = 0;
  for (const [grade, count] of level) {
    sum += GRADES.indexOf(grade) * count;
    n += count;
  }
  return n === 0 ? 0 : sum / n;
};
const means = counts.map(meanGrade);

console.log(row(['hardest technique', ...LEVELS.map((level) => `level ${level}`)]));
console.log(row(['---', ...LEVELS.map(() => '---:')]));
for (const grade of GRADES) console.log(row([grade, ...counts.map((level) => level.get(grade) ?? 0)]));
console.log(row(['mean grade (0 to 9)', ...means.map((mean) => mean.toFixed(2))]));
const rising = means.every((mean, i) => i === 0 || mean > (means[i - 1] ?? 0));
console.log(`\neach level harder on the whole than the one below: ${rising ? 'yes' : 'no'}`);
if (wrong > 0) process.exit(1);
