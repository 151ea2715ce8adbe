/** The stock dialogs' colours. */
export const DialogColors = {
  nearBlack: '#333333',
  lightGrey: '#999999',
  darkGrey: '#666666',
  brand: '#734ed2',
  white: '#ffffff',
} as const;
