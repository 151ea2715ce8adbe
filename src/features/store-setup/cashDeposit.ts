import Decimal from 'decimal.js';
import type { StoreSearchClassModel } from './models/StoreSearchClassModel';

/** A deposit text as a decimal; an absent one, or any text that is not a finite decimal, counts as 0. */
function amountOf(text: string | undefined): Decimal {
  try {
    const amount = new Decimal(text ?? '0');
    return amount.isFinite() ? amount : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** The shortest text of the number, with ".0" after a whole one (500 is "500.0"). */
function doubleText(amount: Decimal): string {
  const value = amount.toNumber();
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * The deposit of the store-opening step: a fixed deposit exactly as the store sends it ("-" when it
 * has none), else the largest single deposit of the chosen categories in yuan ("2000.5元", "0.0元").
 */
export function cashDeposit(
  isFixedEarnest: boolean,
  storeEarnestMoney: string | undefined,
  list: readonly StoreSearchClassModel[],
): string {
  if (isFixedEarnest) return storeEarnestMoney ?? '-';
  let largest = new Decimal(0);
  for (const entry of list) {
    const amount = amountOf(entry.earnestMoney);
    if (amount.greaterThan(largest)) largest = amount;
  }
  return `${doubleText(largest)}元`;
}
