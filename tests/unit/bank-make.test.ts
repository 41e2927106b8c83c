import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bankText, makeBank } from '../../tools/bank/generate';

describe('makeBank', () => {
  // A whole bank takes seconds; the limit only keeps a stuck run from hanging the suite.
  it('writes the committed bank from its seed, byte for byte', { timeout: 300_000 }, () => {
    expect(bankText(makeBank(2026))).toBe(readFileSync('src/game/bank.txt', 'utf8'));
  });
});
