/*
 * Checks the two readings of one quota side by side: residue counts an unreadable or negative part
 * as 0, while unitsLeft answers null for an unreadable part.
 */
import { describe, expect, it } from 'vitest';
import { unitsLeft } from '../quotaReview';
import { AgentResidueCountModel } from './AgentResidueCountModel';

describe('quota figures', () => {
  // With "-2" and "3", residue gives 0 + 3 = 3, but unitsLeft keeps the sign and gives 1.
  it.each([
    [{ num: '2', free_num: ' 3 ' }, 5, 5],
    [{ num: 'x', free_num: '3' }, 3, null],
    [{ free_num: '3' }, 3, null],
    [{ num: '-2', free_num: '3' }, 3, 1],
    [{ num: '99999999999999999999', free_num: '1' }, 1, null],
  ] as const)('%o: residue %s, units left %s', (quota, residue, left) => {
    expect(AgentResidueCountModel.residue(quota)).toBe(residue);
    expect(unitsLeft(quota)).toBe(left);
  });
});
