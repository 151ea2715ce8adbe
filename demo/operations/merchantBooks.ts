import type { DemoAccount } from '../seed.ts';
import type { DemoRequest, DemoState } from '../service.ts';

/** The account types of merchants: a store, a chain store and a supplier. */
const MERCHANT_TYPES = new Set(['50', '51', '52']);

/**
 * What the demo service keeps for each signed-in merchant: `seed` makes it on the merchant's first
 * request, and it lasts as long as the demo state. A request of anyone else gets `refusal`.
 */
export function merchantBooks<Book>(
  refusal: string,
  seed: (account: DemoAccount) => Book,
): (request: DemoRequest) => Book | string {
  const byState = new WeakMap<DemoState, Map<number, Book>>();
  return ({ account, state }) => {
    if (!account || !MERCHANT_TYPES.has(account.auth_type)) return refusal;
    let books = byState.get(state);
    if (!books) {
      books = new Map();
      byState.set(state, books);
    }
    let book = books.get(account.id);
    if (book === undefined) {
      book = seed(account);
      books.set(account.id, book);
    }
    return book;
  };
}
