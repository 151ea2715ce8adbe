import { fail, ok, type DemoReply } from '../service.ts';
import type { DemoAccount } from '../seed.ts';
import { pageNumber, pageOf } from './paging.ts';

/** The rows of a page of an account list. */

/** The fields an account list searches by its "keywords". */
interface Searchable {
  username: string;
  legal_name: string;
  company_name: string;
}

/** A list request's "page" (a whole number from 1), "status" ("0" every status) and "keywords". */
export interface ListQuery {
  page: number;
  status: string;
  keywords: string;
}

/** Reads a list request's page, status and keywords; a page that is not a whole number from 1 is refused. */
export function listQuery(data: Record<string, unknown>): ListQuery | DemoReply {
  const page = pageNumber(data.page);
  if (page === undefined) return fail('page 须为正整数');
  return {
    page,
    status: typeof data.status === 'string' ? data.status : '0',
    keywords: typeof data.keywords === 'string' ? data.keywords.trim() : '',
  };
}

/** Whether `listQuery` refused the request. */
export const isRefusal = (query: ListQuery | DemoReply): query is DemoReply => 'msg' in query;

/** Whether the account name, the legal person's name or the company name holds the keywords. */
export const matchesKeywords = (row: Searchable, keywords: string): boolean =>
  keywords === '' ||
  row.username.includes(keywords) ||
  row.legal_name.includes(keywords) ||
  row.company_name.includes(keywords);

/** The rows of an account list of this status ("0" every one) that match the keywords. */
const filterAccounts = <Row extends Searchable & { status: string }>(
  rows: readonly Row[],
  { status, keywords }: ListQuery,
): Row[] => rows.filter((row) => (status === '0' || row.status === status) && matchesKeywords(row, keywords));

/** An owner's figures: every account, those pending ("1") and those approved ("2"). */
export function statusCounts(rows: readonly { status: string }[]): {
  all: number;
  wait_review: number;
  review_ok: number;
} {
  return {
    all: rows.length,
    wait_review: rows.filter((row) => row.status === '1').length,
    review_ok: rows.filter((row) => row.status === '2').length,
  };
}

/** Whose accounts an account sees: its own, or for an employee those of its agent or chain account. */
export function ownerOf(signedIn: DemoAccount): string {
  if (signedIn.auth_type === '4') return signedIn.staff_type === '2' ? 'union' : 'agent';
  return signedIn.username;
}

/** An account row of a list or a detail, as the stores keep it. */
interface AccountRow extends Searchable {
  id: string;
  status: string;
  create_time: string;
  success_time: string;
}

/** The fields every account list's row starts with. */
const listedAccount = (row: AccountRow) => ({
  id: row.id,
  company_name: row.company_name,
  username: row.username,
  legal_name: row.legal_name,
  status: row.status,
  success_time: row.success_time,
  create_time: row.create_time,
});

/** The fields every account detail starts with. */
export const accountDetail = (row: Omit<AccountRow, 'create_time' | 'success_time'>) => ({
  id: row.id,
  status: row.status,
  username: row.username,
  company_name: row.company_name,
  legal_name: row.legal_name,
});

/**
 * The reply to an account-list request: the count of the accounts of its status that match its
 * keywords, and its page of them, each row the common fields and then `more` of its own.
 */
export function accountListReply<Row extends AccountRow>(
  data: Record<string, unknown>,
  rows: readonly Row[],
  more: (row: Row) => Record<string, unknown>,
): DemoReply {
  const query = listQuery(data);
  if (isRefusal(query)) return query;
  const found = filterAccounts(rows, query);
  return ok({
    count: String(found.length),
    list: pageOf(found, query.page).map((row) => ({ ...listedAccount(row), ...more(row) })),
  });
}
