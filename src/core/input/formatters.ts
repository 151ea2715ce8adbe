import type { KeyboardType } from './KeyboardType';

/** A field's text with its selection. */
export interface EditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Runs on every edit: from the old value and the edited one, the value to show. */
export type InputFilter = (oldValue: EditingValue, newValue: EditingValue) => EditingValue;

export function collapsed(text: string, cursor: number = text.length): EditingValue {
  return { text, selection: { start: cursor, end: cursor } };
}

/** Keeps only the characters that match the pattern; the cursor keeps its place among them. */
export function allowOnly(pattern: RegExp): InputFilter {
  const single = new RegExp(`^(?:${pattern.source})$`);
  const keep = (text: string) =>
    Array.from(text)
      .filter((ch) => single.test(ch))
      .join('');
  return (_old, value) => {
    const text = keep(value.text);
    if (text === value.text) return value;
    return {
      text,
      selection: {
        start: keep(value.text.slice(0, value.selection.start)).length,
        end: keep(value.text.slice(0, value.selection.end)).length,
      },
    };
  };
}

/** Refuses a third decimal and keeps the text a well-formed amount. */
export class MoneyTextFieldFormatter {
  constructor(readonly decimalRange: number = 2) {}

  /** Characters after the first point, or -1 without a point. */
  static getValueDigit(text: string): number {
    const point = text.indexOf('.');
    return point < 0 ? -1 : text.length - point - 1;
  }

  /** The text as a number, or 0.001 when it is no number. */
  static strToFloat(text: string): number {
    return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim()) ? Number(text) : 0.001;
  }

  formatEditUpdate = (oldValue: EditingValue, newValue: EditingValue): EditingValue => {
    const text = newValue.text;
    const end = newValue.selection.end;
    const keepOld = collapsed(oldValue.text, oldValue.selection.end);
    if (text === '.') return collapsed('0.', end + 1);
    if (text === '-') return collapsed('-', end + 1);
    if (text === '' || text === '0.001' || MoneyTextFieldFormatter.strToFloat(text) !== 0.001) {
      return MoneyTextFieldFormatter.getValueDigit(text) > this.decimalRange ? keepOld : collapsed(text, end);
    }
    return keepOld;
  };
}

/** The input filters of a field of this kind, in the order they run. */
export function textInputFormatters(type: KeyboardType): InputFilter[] {
  switch (type) {
    case 'number':
      return [allowOnly(/[0-9]/)];
    case 'alphabet':
      return [allowOnly(/[a-zA-Z]/)];
    case 'alphabetAndNumber':
      return [allowOnly(/[a-zA-Z]|[0-9]/)];
    case 'money':
      return [allowOnly(/[0-9.]/), new MoneyTextFieldFormatter(2).formatEditUpdate];
    case 'normal':
    case 'phone':
      return [];
  }
}

/** Runs a field's filters over one edit. */
export function applyFilters(
  filters: readonly InputFilter[],
  oldValue: EditingValue,
  newValue: EditingValue,
) {
  return filters.reduce((value, filter) => filter(oldValue, value), newValue);
}

/** Normalises an amount text: digits and one point, at most two decimals, no stray leading zero. */
export function getInputMoneyString(input: string): string {
  const s = (input.match(/(\d+\.?)|(\.?\d+)|(\.?)/g) ?? []).join('');
  if (s.startsWith('.')) return '0.';
  if (s.length >= 2 && s.startsWith('0')) {
    if (s[1] === '0') return '0';
    // "0123" is 123: the leading zero goes and the rest is normalised as it stands.
    if (s[1] !== '.') return getInputMoneyString(s.slice(1));
  }
  const point = s.indexOf('.');
  if (point < 0) return s;
  let out = s;
  const second = s.indexOf('.', point + 1);
  if (second >= 0) out = s.slice(0, second);
  if (out.length - point - 1 > 2) out = out.slice(0, point + 3);
  return out;
}
