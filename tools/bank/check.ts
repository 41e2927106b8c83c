// npm run bank:check [FILE]: proves the bank file (src/game/bank.txt unless named) keeps every rule.
// Prints one line when it does; otherwise every broken rule with its line, and exits non-zero.

import { auditBank, formatProblem } from './audit';
import { readBankFile } from './bankfile';

const { file, text } = readBankFile('bank check');

const started = performance.now();
const { problems, entries } = auditBank(text);
const ms = Math.round(performance.now() - started);

if (problems.length === 0) {
  console.log(`bank ok: ${entries} entries, all unique, every level its tier, in ${ms} ms`);
} else {
  for (const problem of problems) console.error(formatProblem(problem));
  console.error(`bank check failed: ${problems.length} problem(s) in ${file}`);
  process.exit(1);
}
