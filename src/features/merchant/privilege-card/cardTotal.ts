import { QuickMethod } from '../../../core/QuickMethod';

/**
 * The total of a card: the unit price times the quantity per person, exact, without trailing zeros.
 * An empty input gives "0", and so does one that is no number (the price field lets "12." through,
 * which counts as 12).
 */
export function cardTotal(price: string, quantity: string): string {
  if (price === '' || quantity === '') return '0';
  try {
    return QuickMethod.mulOperation([price, quantity]);
  } catch {
    return '0';
  }
}
