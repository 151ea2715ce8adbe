/** The kind of a text field, which selects its input filters. */
export type KeyboardType = 'normal' | 'number' | 'alphabet' | 'alphabetAndNumber' | 'money' | 'phone';

export const KeyboardType = {
  normal: 'normal',
  number: 'number',
  alphabet: 'alphabet',
  alphabetAndNumber: 'alphabetAndNumber',
  money: 'money',
  phone: 'phone',
} as const satisfies Record<KeyboardType, KeyboardType>;
