// npm run bank:report [FILE]: how hard each level of the bank is. Every puzzle is graded by the logical
// grader; the table counts the puzzles of each level by the hardest technique they need, a line gives
// each level's median grade, and the last lines say whether the levels rise (and where they do not).

import { decode, parseBank } from '../../src/game/bank';
import { readBankFile } from './bankfile';
import { type Grade, grade, middleName, middleOf, TIERS } from './grade';
import { fallsOf } from './rise';
import { LEVELS, levelOf } from './rules';
import { uniqueSolution } from './solver';

const bank = parseBank(readBankFile('bank report').text);
const grades = new Map<number, Grade>();
let wrong = 0;
bank.sudokulist.forEach((stored, index) => {
  const cells = decode(stored);
  if (uniqueSolution(cells) !== bank.solutionlist[index]) {
    console.error(
      `entry ${index}: not graded, its stored solution is not its one completion (npm run bank:check)`,
    );
    wrong++;
    return;
  }
  grades.set(index, grade(cells));
});

const inLevel = LEVELS.map((level) =>
  [...grades].filter(([index]) => levelOf(index) === level).map(([, g]) => g),
);
const row = (cells: readonly (string | number)[]) => `| ${cells.join(' | ')} |`;
console.log(row(['hardest technique', ...LEVELS.map((level) => `level ${level}`)]));
console.log(row(['---', ...LEVELS.map(() => '---:')]));
for (const tier of TIERS) {
  console.log(row([tier, ...inLevel.map((level) => level.filter((g) => g.hardest === tier).length)]));
}
console.log('\nmedian grade (the 50th and 51st from the easiest):');
inLevel.forEach((level, i) => {
  const middle = middleOf(level);
  console.log(`  level ${LEVELS[i]}: ${middle ? middleName(middle) : 'none'}`);
});
const falls = fallsOf(grades);
console.log(`\neach level above the one below: ${falls.length === 0 ? 'yes' : 'no'}`);
for (const { index, detail } of falls)
  console.log(`  ${index === undefined ? '' : `entry ${index}: `}${detail}`);
if (wrong > 0) process.exit(1);
