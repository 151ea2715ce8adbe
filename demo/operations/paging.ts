/** Rows on one page of the demo service's paged lists. */
export const PAGE_SIZE = 10;

/** A request's page number: a whole number from 1, or undefined for anything else. */
export const pageNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;

/** The rows of one page, counted from 1. */
export const pageOf = <Row>(rows: readonly Row[], page: number, size = PAGE_SIZE): Row[] =>
  rows.slice((page - 1) * size, page * size);

/**
 * The page a list request asks for, of a list whose page size the app sends as text and the service
 * takes only as sent (`size`); or what is wrong with the request.
 */
export function sizedPage(data: Record<string, unknown>, size: number): number | string {
  const page = pageNumber(data.page);
  if (page === undefined) return 'page 须为正整数';
  if (data.size !== String(size)) return `size 须为 "${size}"`;
  return page;
}
