/*
 * Checks the deposit text case by case: a fixed deposit passes through unchanged, and otherwise
 * the largest category amount is shown with its unit.
 */
import { describe, expect, it } from 'vitest';
import { cashDeposit } from './cashDeposit';

/**
 * An undefined amount leaves the `earnestMoney` key out altogether, as in a reply without the
 * field.
 */
const entries = (...amounts: (string | undefined)[]) =>
  amounts.map((earnestMoney, index) => ({
    cate_id_3: String(index),
    ...(earnestMoney !== undefined && { earnestMoney }),
  }));

describe('cashDeposit', () => {
  // Columns are the case name, the fixed flag, the store's deposit, the category entries and the
  // expected text. 'Infinity' and 'NaN' parse as decimals but are not finite, so they count as 0.
  it.each([
    ['a fixed deposit as sent, without a unit', true, '1000.00', entries('5000'), '1000.00'],
    ['a fixed deposit that is absent', true, undefined, entries('5000'), '-'],
    ['the largest of several, not their sum', false, '1000.00', entries('1000', '500', '2000.5'), '2000.5元'],
    ['a whole number with ".0"', false, undefined, entries('1000'), '1000.0元'],
    ['a whole number written with decimals', false, undefined, entries('500.00'), '500.0元'],
    ['an empty list', false, '1000.00', [], '0.0元'],
    ['absent amounts as 0', false, undefined, entries(undefined, '300'), '300.0元'],
    ['non-numeric amounts as 0', false, undefined, entries('abc', 'Infinity', 'NaN', ''), '0.0元'],
    ['no amount above 0', false, undefined, entries('-5'), '0.0元'],
  ])('shows %s', (_case, isFixed, store, list, text) => {
    expect(cashDeposit(isFixed, store, list)).toBe(text);
  });
});
