/** The soft keyboard a field offers. */
export type TextInputType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone';

export const TextInputType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  decimal: 'decimal',
  phone: 'phone',
} as const satisfies Record<TextInputType, TextInputType>;
