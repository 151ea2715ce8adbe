import { memo, type ReactNode } from 'react';

export interface PagedRowsProps<Row> {
  rows: readonly Row[];
  /** Keep it stable (a module function or `useCallback`): blocks already shown then never render again. */
  renderRow: (row: Row, index: number) => ReactNode;
  /** Rows per block; the list's page size suits. */
  blockSize?: number;
  /** What a block reserves before it is first laid out, per row. */
  estimatedRowHeight?: number;
}

interface BlockProps<Row> {
  rows: readonly Row[];
  first: number;
  renderRow: (row: Row, index: number) => ReactNode;
  estimatedRowHeight: number;
}

function sameBlock<Row>(before: BlockProps<Row>, after: BlockProps<Row>): boolean {
  if (before.renderRow !== after.renderRow || before.first !== after.first) return false;
  if (before.rows.length !== after.rows.length) return false;
  return before.rows.every((row, index) => row === after.rows[index]);
}

/** A block of rows that the browser lays out and paints only while it is near the screen. */
const Block = memo(function Block<Row>({ rows, first, renderRow, estimatedRowHeight }: BlockProps<Row>) {
  return (
    <div
      style={{
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${rows.length * estimatedRowHeight}px`,
      }}
    >
      {rows.map((row, index) => (
        <ListItem key={first + index}>{renderRow(row, first + index)}</ListItem>
      ))}
    </div>
  );
}, sameBlock) as <Row>(props: BlockProps<Row>) => ReactNode;

/**
 * The rows of a long paged list, in blocks: appending a page renders its own block only, and the
 * browser skips the layout and paint of blocks far from the screen, so a list of a thousand rows
 * scrolls and grows as lightly as one of twenty. Each row is a `listitem`: the element holding the
 * rows is the `role="list"` (with the list's name as its `aria-label`).
 */
export function PagedRows<Row>({
  rows,
  renderRow,
  blockSize = 20,
  estimatedRowHeight = 60,
}: PagedRowsProps<Row>) {
  const blocks: ReactNode[] = [];
  for (let first = 0; first < rows.length; first += blockSize) {
    blocks.push(
      <Block
        key={first}
        rows={rows.slice(first, first + blockSize)}
        first={first}
        renderRow={renderRow}
        estimatedRowHeight={estimatedRowHeight}
      />,
    );
  }
  return <>{blocks}</>;
}

/**
 * A list for readers around rows that sit in a box of the page's own (no box of its own): `label` is
 * its name.
 */
export function RowsList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="list" aria-label={label} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** An item of a list for readers around a row; it takes no box of its own, so the rows lay out as before. */
export function ListItem({ children }: { children: ReactNode }) {
  return (
    <div role="listitem" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
