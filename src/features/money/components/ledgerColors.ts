/** The colours of the ledger rows and details. */
export const LEDGER_COLORS = {
  amber: '#FFB700',
  grey: '#999999',
  red: '#FF2020',
  dark: '#333333',
} as const;
