/**
 * Reads a whole number from a service text: the number, or undefined for an absent, empty or
 * malformed text (the callers decide what that counts as). Never throws.
 */
export function wholeNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
