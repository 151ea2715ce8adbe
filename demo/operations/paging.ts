/** Rows on one page of the demo service's paged lists. */
export const PAGE_SIZE = 10;

/** A request's page number: a whole number from 1, or undefined for anything else. */
export const pageNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;

/** The rows of one page, counted from 1. */
export const pageOf = <Row>(rows: readonly Row[], page: number): Row[] =>
  rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
