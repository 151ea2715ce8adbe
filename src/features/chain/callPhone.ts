import { QuickMethod } from '../../core/QuickMethod';

/** Dials an account's contact from a list row: the account lists and the served merchants share it. */
export function _callPhone(number: string): void {
  QuickMethod.callPhone(number);
}
