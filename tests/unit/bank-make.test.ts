import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { makeBank } from '../../tools/bank/assemble';
import { bankText } from '../../tools/bank/generate';

const committed = readFileSync('src/game/bank.txt', 'utf8').split('\n');

describe('makeBank', () => {
  // One entry of each level and a fixed one: about a second of work on one worker, less on three.
  // The budget is for a machine many times slower. The whole bank, byte for byte:
  // npm run bank:make -- --seed 2026 --out FILE, then cmp FILE src/game/bank.txt.
  const only = [1, 101, 201, 301, 401, 501, 508];

  it('makes the same entries from the seed on any number of workers', { timeout: 180_000 }, async () => {
    const [one, three] = [
      (await makeBank(2026, { workers: 1, only })).entries,
      (await makeBank(2026, { workers: 3, only })).entries,
    ];
    expect([...one.keys()]).toEqual(only);
    expect(bankText([...three.values()])).toBe(bankText([...one.values()]));
    // Each entry hangs on its own candidates alone, so a small run makes the committed bank's lines.
    expect(
      bankText([...one.values()])
        .split('\n')
        .slice(0, -1),
    ).toEqual(only.map((index) => committed[index]));
  });
});
