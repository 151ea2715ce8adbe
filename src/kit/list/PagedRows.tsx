import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ListScrollerContext } from './ListScroller';

export interface PagedRowsProps<Row> {
  rows: readonly Row[];
  /** Keep it stable (a module function or `useCallback`): blocks already shown then never render again. */
  renderRow: (row: Row, index: number) => ReactNode;
  /** The most rows a block holds (outside a frame, the rows a block holds); the list's page size suits. */
  blockSize?: number;
  /**
   * What a row reserves until its block is first laid out; in a frame a block holds about 200 px of
   * such rows, the unit that is drawn or dropped as the list scrolls.
   */
  estimatedRowHeight?: number;
}

/** Blocks are kept drawn at least this many screens past each edge of the frame. */
const OVERSCAN_SCREENS = 2;
/** About how high a block is drawn (in rows of the estimated height). */
const BLOCK_HEIGHT = 200;
/** How much a frame draws (in screens): one block at least, more where nothing is drawn near the screen. */
const STEP_SCREENS = 0.2;
const SEED_SCREENS = 0.4;

interface BlockProps<Row> {
  rows: readonly Row[];
  first: number;
  renderRow: (row: Row, index: number) => ReactNode;
  index: number;
  measure: ((element: HTMLDivElement | null) => void) | undefined;
}

function sameBlock<Row>(before: BlockProps<Row>, after: BlockProps<Row>): boolean {
  if (before.renderRow !== after.renderRow || before.first !== after.first) return false;
  if (before.measure !== after.measure) return false;
  if (before.rows.length !== after.rows.length) return false;
  return before.rows.every((row, index) => row === after.rows[index]);
}

/**
 * A block of rows in a box of its own (its rows' margins stay inside it, so its height is what it
 * takes in the list); it renders again only when one of its rows changes.
 */
const Block = memo(function Block<Row>({ rows, first, renderRow, index, measure }: BlockProps<Row>) {
  return (
    <div data-index={index} ref={measure} style={{ display: 'flow-root' }}>
      {rows.map((row, offset) => (
        <RowItem key={first + offset} at={first + offset}>
          {renderRow(row, first + offset)}
        </RowItem>
      ))}
    </div>
  );
}, sameBlock) as <Row>(props: BlockProps<Row>) => ReactNode;

/**
 * The row count of a list that draws only some of its rows, for readers ("5 of 1000"); undefined
 * when every row is drawn. A context, so that a longer list updates the items' count alone.
 */
const SetSizeContext = createContext<number | undefined>(undefined);

/** A row's `listitem`, with its place in the list when not every row is drawn. */
function RowItem({ at, children }: { at: number; children: ReactNode }) {
  const total = useContext(SetSizeContext);
  return (
    <div
      role="listitem"
      style={{ display: 'contents' }}
      {...(total !== undefined && { 'aria-posinset': at + 1, 'aria-setsize': total })}
    >
      {children}
    </div>
  );
}

/**
 * The rows of a long paged list, in blocks of at most `blockSize` rows. Inside a list frame only the
 * blocks near the screen are in the document (two screens past each edge), between two spacers that
 * hold the measured height of the others, so a list of ten thousand rows grows and scrolls as lightly
 * as one of twenty; appending a page renders its own blocks only, and the rows already drawn keep their
 * elements. Until the frame has a size (a hidden tab, a test without layout) every row is drawn.
 * Each row is a `listitem`: the element holding the rows is the `role="list"` (with the list's name as
 * its `aria-label`).
 */
export function PagedRows<Row>(props: PagedRowsProps<Row>) {
  const scroller = useContext(ListScrollerContext);
  if (scroller === undefined) return <AllBlocks {...props} />;
  // The frame's element is known from its first commit on, before anything is painted.
  if (scroller === null) return null;
  return <VirtualBlocks {...props} scroller={scroller} />;
}

function AllBlocks<Row>({ rows, renderRow, blockSize = 20 }: PagedRowsProps<Row>) {
  const blocks: ReactNode[] = [];
  for (let first = 0, index = 0; first < rows.length; first += blockSize, index += 1) {
    blocks.push(
      <Block
        key={first}
        rows={rows.slice(first, first + blockSize)}
        first={first}
        renderRow={renderRow}
        index={index}
        measure={undefined}
      />,
    );
  }
  return <>{blocks}</>;
}

/** Where the top of `element` lies in the scrolled content of `scroller`. */
function offsetIn(element: HTMLElement, scroller: HTMLElement): number {
  return Math.max(
    0,
    Math.round(
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    ),
  );
}

/** Blocks drawn and not drawn yet, by index (both ends included); null when nothing is. */
interface Span {
  start: number;
  end: number;
}

function clip(span: Span | null, within: Span | null): Span | null {
  if (!span || !within) return null;
  const start = Math.max(span.start, within.start);
  const end = Math.min(span.end, within.end);
  return start <= end ? { start, end } : null;
}

const sameSpan = (a: Span | null, b: Span | null) => a?.start === b?.start && a?.end === b?.end;

type Blocks = Virtualizer<HTMLElement, HTMLDivElement>;

/**
 * `span` grown toward `target` by about `budget` pixels of blocks (one block at least): first where
 * the screen shows no block yet, then ahead in the direction of the scroll, then behind. With no
 * `span`, it starts from the block at the top of the screen.
 */
function grow(span: Span | null, target: Span, virtualizer: Blocks, budget: number): Span {
  const blocks = virtualizer.measurementsCache;
  const top = virtualizer.scrollOffset ?? 0;
  const bottom = top + (virtualizer.scrollRect?.height ?? 0);
  let next = span;
  let left = budget;
  if (!next) {
    const at = virtualizer.getVirtualItemForOffset(top)?.index ?? target.start;
    const seed = Math.min(Math.max(at, target.start), target.end);
    next = { start: seed, end: seed };
    left -= blocks[seed]?.size ?? 0;
  }
  for (let added = 0; next.start > target.start || next.end < target.end; added += 1) {
    const below = blocks[next.end + 1];
    const above = blocks[next.start - 1];
    let down: boolean;
    if (next.end >= target.end) down = false;
    else if (next.start <= target.start) down = true;
    else if ((blocks[next.end]?.end ?? 0) < bottom) down = true;
    else if ((blocks[next.start]?.start ?? 0) > top) down = false;
    else down = virtualizer.scrollDirection !== 'backward';
    const size = (down ? below : above)?.size ?? 0;
    if (added > 0 && size > left) break;
    left -= size;
    next = down ? { start: next.start, end: next.end + 1 } : { start: next.start - 1, end: next.end };
  }
  return next;
}

function VirtualBlocks<Row>({
  rows,
  renderRow,
  blockSize: pageBlockSize = 20,
  estimatedRowHeight = 60,
  scroller,
}: PagedRowsProps<Row> & { scroller: HTMLElement }) {
  const start = useRef<HTMLDivElement>(null);
  // Blocks small enough that drawing one fits in a frame of a slow phone.
  const blockSize = Math.max(1, Math.min(pageBlockSize, Math.floor(BLOCK_HEIGHT / estimatedRowHeight)));
  const count = Math.ceil(rows.length / blockSize);
  const [scrollMargin, setScrollMargin] = useState(0);
  const margin = useRef(0);
  const takeMargin = (next: number) => {
    if (Math.abs(next - margin.current) < 1) return;
    margin.current = next;
    setScrollMargin(next);
  };
  // Until the frame has been laid out once there is no screen to keep the rows near: every block is
  // drawn. A frame hidden later (a page pushed over it) keeps its last size.
  const [seenLaidOut, setSeenLaidOut] = useState(false);
  const lastRect = useRef<Rect | null>(null);
  const firstRect = seenLaidOut ? null : { width: scroller.clientWidth, height: scroller.clientHeight };
  const laidOut = seenLaidOut || (firstRect !== null && firstRect.height > 0);
  const screenHeight = lastRect.current?.height ?? firstRect?.height ?? 0;
  // Past each edge: two screens, and a page of rows at least, so that a list of a page or two is
  // drawn whole.
  const overscan = Math.max(
    1,
    Math.ceil(
      Math.max(OVERSCAN_SCREENS * screenHeight, pageBlockSize * estimatedRowHeight) /
        (blockSize * estimatedRowHeight),
    ),
  );

  const estimateSize = useCallback(
    (index: number) => Math.min(blockSize, rows.length - index * blockSize) * estimatedRowHeight,
    [blockSize, estimatedRowHeight, rows.length],
  );
  // Read where the rows begin when the browser has just laid them out (a resize observer's turn), so
  // that it costs no layout of its own.
  const readMargin = () => {
    if (start.current) takeMargin(offsetIn(start.current, scroller));
  };
  // The virtualizer is one instance that changes in place; this component reads it on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    overscan,
    scrollMargin,
    ...(firstRect && firstRect.height > 0 && { initialRect: firstRect }),
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        if (rect.height > 0) {
          lastRect.current = rect;
          setSeenLaidOut(true);
          readMargin();
        }
        report(lastRect.current ?? rect);
      }),
    // Sizes come from the resize observer, after the browser's own layout: read when a block's element
    // arrives, they would force a layout inside the commit of every appended page. A block without a
    // box (its frame hidden) keeps the size it had.
    measureElement: (element, entry, instance) => {
      const size = entry?.borderBoxSize[0]?.blockSize ?? entry?.contentRect.height ?? 0;
      if (size > 0) {
        readMargin();
        return Math.round(size);
      }
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(index) ?? estimateSize(index);
    },
    // A new range renders in its own task rather than inside the scroll event's.
    useFlushSync: false,
  });
  // The virtualizer keeps what the screen shows in place when a block above it is drawn with another
  // height than reckoned, or a row's picture loads: the browser's own scroll anchoring would move it
  // a second time where it applies.
  useLayoutEffect(() => {
    if (!laidOut) return;
    const before = scroller.style.overflowAnchor;
    scroller.style.overflowAnchor = 'none';
    return () => {
      scroller.style.overflowAnchor = before;
    };
  }, [laidOut, scroller]);

  // Where the rows begin below what the frame holds above them (a heading, the list's padding), read
  // once when the frame is first laid out; later changes come from the resize observer.
  useLayoutEffect(() => {
    if (laidOut && start.current) takeMargin(offsetIn(start.current, scroller));
  }, [laidOut, scroller]);

  // The blocks near the screen are drawn a few at a time, one step a frame, in a render that yields to
  // the browser, so that no task of a fast scroll or of an append draws a whole screen of rows; where
  // nothing drawn is left near the screen (a jump), the first step draws from the top of the screen.
  const items = laidOut ? virtualizer.getVirtualItems() : [];
  const target: Span | null = items.length > 0 ? { start: items[0]!.index, end: items.at(-1)!.index } : null;
  const committed = useRef<{ span: Span | null; step: number; first: Row | undefined }>({
    span: null,
    step: 0,
    first: undefined,
  });
  const [step, setStep] = useState(0);
  let span = clip(committed.current.span, target);
  // New rows from the start (a first page, a refresh, a tab): drawn at once near the screen, as a
  // page of rows always was; only what follows (an append, a scroll) is drawn step by step.
  if (target && (committed.current.span === null || rows[0] !== committed.current.first)) span = target;
  else if (target && !span) span = grow(null, target, virtualizer, screenHeight * SEED_SCREENS);
  else if (target && span && step !== committed.current.step) {
    span = grow(span, target, virtualizer, screenHeight * STEP_SCREENS);
  }
  useLayoutEffect(() => {
    committed.current = { span, step, first: rows[0] };
  });
  const complete = sameSpan(span, target);
  useEffect(() => {
    if (complete) return;
    const frame = requestAnimationFrame(() => startTransition(() => setStep((n) => n + 1)));
    return () => cancelAnimationFrame(frame);
  });

  const block = (index: number) => {
    const first = index * blockSize;
    return (
      <Block
        key={index}
        rows={rows.slice(first, first + blockSize)}
        first={first}
        renderRow={renderRow}
        index={index}
        measure={virtualizer.measureElement}
      />
    );
  };
  if (!laidOut) {
    return (
      <>
        <div ref={start} aria-hidden="true" />
        {Array.from({ length: count }, (_, index) => block(index))}
      </>
    );
  }
  const blocks = virtualizer.measurementsCache;
  const shown: number[] = [];
  for (let index = span?.start ?? 0; span && index <= span.end; index += 1) shown.push(index);
  const first = span ? blocks[span.start] : undefined;
  const last = span ? blocks[span.end] : undefined;
  const total = virtualizer.getTotalSize();
  const above = first ? Math.max(0, Math.round(first.start - scrollMargin)) : 0;
  const below = last ? Math.max(0, Math.round(total - (last.end - scrollMargin))) : Math.round(total);
  return (
    <SetSizeContext value={rows.length}>
      <div ref={start} aria-hidden="true" style={{ height: above }} />
      {shown.map(block)}
      <div aria-hidden="true" style={{ height: below }} />
    </SetSizeContext>
  );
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
