import { QuickMethod } from '../../../core/QuickMethod';

/**
 * The price of `count` units in yuan: the exact decimal product, with ".0" after a whole value
 * ("1980.0元", "59.8元"); "-" when the price is missing or no number.
 */
export function quotaTotal(price: string | undefined, count: number): string {
  if (price === undefined || price.trim() === '') return '-';
  let product: string;
  try {
    product = QuickMethod.mulOperation([price, String(count)]);
  } catch {
    return '-';
  }
  return `${product.includes('.') ? product : `${product}.0`}元`;
}
