// npm run bank:make -- --seed N [--out FILE]: writes the bank made from the seed (the same seed, the
// same file), after proving it keeps every rule.

import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { auditBank, formatProblem } from './audit';
import { bankText, makeBank } from './generate';

function seedOf(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > 0xffffffff) {
    throw new Error('give a seed, a whole number from 0 to 4294967295: npm run bank:make -- --seed N');
  }
  return Number(text);
}

try {
  const { values } = parseArgs({
    options: { seed: { type: 'string' }, out: { type: 'string', default: 'src/game/bank.txt' } },
  });
  const seed = seedOf(values.seed);
  const started = performance.now();
  const text = bankText(makeBank(seed));
  const { problems } = auditBank(text);
  if (problems.length > 0) {
    for (const problem of problems) console.error(formatProblem(problem));
    throw new Error(`the bank made from seed ${seed} breaks ${problems.length} rule(s); nothing written`);
  }
  writeFileSync(values.out, text);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`wrote ${values.out}: 600 entries from seed ${seed} in ${seconds} s`);
} catch (error) {
  console.error(`bank make: ${(error as Error).message}`);
  process.exit(1);
}
