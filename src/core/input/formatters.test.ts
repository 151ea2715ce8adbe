/*
 * Covers both ways an amount or restricted text is kept in shape: the filters that run on every
 * edit of a field, and getInputMoneyString, which normalises a whole text at once. Most field
 * cases go through the full filter chain, where each filter gets the previous one's result
 * together with the same old value. Others call the money formatter directly to reach its cursor
 * handling and helpers.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardType } from './KeyboardType';
import {
  applyFilters,
  collapsed,
  getInputMoneyString,
  MoneyTextFieldFormatter,
  textInputFormatters,
  type EditingValue,
} from './formatters';

/** One edit of a field of this type: the old text, and the text after the keystroke with the cursor at its end. */
function edit(type: KeyboardType, oldText: string, newValue: string | EditingValue): EditingValue {
  const next = typeof newValue === 'string' ? collapsed(newValue) : newValue;
  return applyFilters(textInputFormatters(type), collapsed(oldText), next);
}

describe('textInputFormatters', () => {
  it.each<[KeyboardType, string, string]>([
    ['normal', 'a-1 中!', 'a-1 中!'],
    ['phone', '+86 138-0013', '+86 138-0013'],
    ['number', 'a1b2.3-', '123'],
    ['alphabet', 'a1B2中z', 'aBz'],
    ['alphabetAndNumber', 'a-1_B中2', 'a1B2'],
    ['money', '1a2.5元', '12.5'],
  ])('a %s field keeps %j as %j', (type, typed, shown) => {
    expect(edit(type, '', typed).text).toBe(shown);
  });

  it('gives no filter to normal and phone fields', () => {
    expect(textInputFormatters('normal')).toEqual([]);
    expect(textInputFormatters('phone')).toEqual([]);
  });

  it('keeps the cursor among the kept characters', () => {
    // The cursor stands after "1a"; only "1" of that is kept, so it lands at 1.
    const typed = { text: '1a2', selection: { start: 2, end: 2 } };
    expect(edit('number', '12', typed)).toEqual(collapsed('12', 1));
  });
});

describe('money field', () => {
  // A refused edit shows the old text again: "12.345" has 3 decimals, over the limit of 2, and
  // "1.2." is no number. "1.2a" differs, since the character filter has already reduced it to
  // "1.2".
  it.each<[string, string | EditingValue, EditingValue]>([
    ['', '.', collapsed('0.', 2)],
    ['12.34', '12.345', collapsed('12.34')],
    ['12.3', '12.34', collapsed('12.34')],
    ['1.2', '1.2.', collapsed('1.2')],
    ['1.2', '1.2a', collapsed('1.2')],
    ['5', '', collapsed('')],
    ['12', '12.', collapsed('12.')],
    ['0.00', '0.001', collapsed('0.00')],
    ['', '0.001', collapsed('')],
    ['12', { text: '1.2', selection: { start: 2, end: 2 } }, collapsed('1.2', 2)],
  ])('turns %j with the edit %j into %j', (oldText, newValue, shown) => {
    expect(edit('money', oldText, newValue)).toEqual(shown);
  });

  it('takes an edit with its own cursor and refuses one with the old cursor', () => {
    const old = collapsed('12.34', 2);
    const accepted = new MoneyTextFieldFormatter(2).formatEditUpdate(old, collapsed('125.34', 3));
    expect(accepted).toEqual(collapsed('125.34', 3));
    // A refused edit brings back the old cursor, 2, and not the end of the text.
    const third = new MoneyTextFieldFormatter(2).formatEditUpdate(old, collapsed('12.345'));
    expect(third).toEqual(collapsed('12.34', 2));
  });

  it('takes a lone "-" with the cursor moved on', () => {
    // Called directly because in a money field the character filter would drop the "-" before the
    // formatter saw it.
    expect(new MoneyTextFieldFormatter(2).formatEditUpdate(collapsed(''), collapsed('-'))).toEqual(
      collapsed('-', 2),
    );
  });

  // Counting starts at the first point, so "1.2.34" gives 6 - 1 - 1 = 4; -1 tells "no point" from
  // the 0 of a trailing one.
  it.each([
    ['12.345', 3],
    ['12', -1],
    ['1.', 0],
    ['1.2.34', 4],
  ])('counts the decimals of %j as %d', (text, digits) => {
    expect(MoneyTextFieldFormatter.getValueDigit(text)).toBe(digits);
  });

  // 0.001 doubles as the mark for "no number", which is why the formatter tests for the text
  // "0.001" separately.
  it.each([
    ['1.5', 1.5],
    ['12.', 12],
    ['', 0.001],
    ['1.2.', 0.001],
    ['abc', 0.001],
  ])('reads %j as %d', (text, value) => {
    expect(MoneyTextFieldFormatter.strToFloat(text)).toBe(value);
  });
});

describe('getInputMoneyString', () => {
  // "01.234" loses its zero, runs again as "1.234" and is cut to "1.23"; "1.234.5" is first cut at
  // its second point, then to two decimals.
  it.each([
    ['abc12.345', '12.34'],
    ['.5', '0.'],
    ['00', '0'],
    ['05', '5'],
    ['0123', '123'],
    ['0.5', '0.5'],
    ['1.2.3', '1.2'],
    ['1.2.', '1.2'],
    ['12', '12'],
    ['', ''],
    ['0', '0'],
    ['0.', '0.'],
    ['12.', '12.'],
    ['¥1,234.5元', '1234.5'],
    ['01.234', '1.23'],
    ['1.234.5', '1.23'],
  ])('normalises %j to %j', (input, answer) => {
    expect(getInputMoneyString(input)).toBe(answer);
  });
});
