import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../core/assets';
import type { RequestMap } from '../../core/network/PortManager';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { NetworkResult } from '../../core/network/NetworkResult';
import { BottomSheet } from '../dialogs/SheetDialog';
import { useCloseDialog } from '../dialogs/useCloseDialog';
import { useSwipeDown } from '../dialogs/useSwipeDown';
import styles from './TwoLevelSheet.module.css';

export interface TwoLevelRow {
  id?: string;
}

export interface TwoLevelSheetProps<T extends TwoLevelRow> {
  /** The service method asked with {"pid"}: "0" for the first level, a first-level row's id for its children. */
  method: string;
  /** The rows of a status-200 reply; throws when the reply holds none (a failed load). */
  readRows: (result: NetworkResult) => T[];
  rowText: (row: T) => string;
  closeIcon: string;
  /** The goods-category sheet is 500 high as a whole; the store-type sheet's columns are 255 high. */
  layout: 'sheet500' | 'columns255';
  onChoose: (first: T, second: T) => void;
}

/**
 * A first level on the left and the children of the chosen row on the right, each loaded from the
 * service. Tapping a first-level row empties the right column until its children come; a failed load
 * brings back what was shown before, and only the reply to the latest tap is applied.
 */
export function TwoLevelSheet<T extends TwoLevelRow>({
  method,
  readRows,
  rowText,
  closeIcon,
  layout,
  onChoose,
}: TwoLevelSheetProps<T>) {
  const close = useCloseDialog();
  const swipeDown = useSwipeDown(close);
  const [firstRows, setFirstRows] = useState<T[]>([]);
  const [secondRows, setSecondRows] = useState<T[]>([]);
  const [selectFirstIndex, setSelectFirstIndex] = useState(-1);
  const [, setSelectSecondIndex] = useState(-1);
  /** The first-level row whose children are on their way. */
  const [pending, setPending] = useState<number | null>(null);
  const mounted = useRef(true);
  const latest = useRef(0);

  const load = (pid: string): Promise<T[]> =>
    NetworkManager.requestModel({ method, pid } satisfies RequestMap, readRows);

  useEffect(() => {
    mounted.current = true;
    load('0').then(
      (rows) => {
        if (mounted.current) setFirstRows(rows);
      },
      () => undefined, // the pipeline has shown its toast
    );
    return () => {
      mounted.current = false;
    };
    // The first level loads once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFirst = (index: number) => {
    const request = ++latest.current;
    setPending(index);
    load(firstRows[index]?.id ?? '').then(
      (rows) => {
        if (!mounted.current || request !== latest.current) return;
        setSelectFirstIndex(index);
        setSecondRows(rows);
        setPending(null);
      },
      () => {
        if (mounted.current && request === latest.current) setPending(null);
      },
    );
  };

  const onSecond = (index: number) => {
    const first = firstRows[selectFirstIndex];
    const second = secondRows[index];
    if (!first || !second) return;
    setSelectSecondIndex(index);
    onChoose(first, second);
    close();
  };

  const shownSecond = pending === null ? secondRows : [];

  return (
    <BottomSheet onDismiss={close} label="请选择" closeOnSwipe={false}>
      <div
        className={`${styles.sheet} ${styles[layout]}`}
        style={layout === 'sheet500' ? { height: 500, boxSizing: 'border-box' } : undefined}
      >
        <div {...swipeDown} className={styles.heading}>
          <span className={styles.title}>请选择</span>
          <button type="button" className={styles.close} onClick={close} aria-label="关闭">
            <img src={assetImage(closeIcon)} alt="" />
          </button>
        </div>
        <div className={styles.columns} style={layout === 'columns255' ? { height: 255 } : undefined}>
          <div className={styles.first} data-testid="first-level">
            {firstRows.map((row, index) => (
              <button
                key={`${row.id ?? ''}-${index}`}
                type="button"
                aria-current={index === selectFirstIndex}
                className={`${styles.firstRow} ${index === selectFirstIndex ? styles.selected : ''}`}
                onClick={() => onFirst(index)}
              >
                {rowText(row)}
              </button>
            ))}
          </div>
          <div className={styles.second} data-testid="second-level">
            {shownSecond.map((row, index) => (
              <button
                key={`${row.id ?? ''}-${index}`}
                type="button"
                className={styles.secondRow}
                onClick={() => onSecond(index)}
              >
                {rowText(row)}
              </button>
            ))}
          </div>
        </div>
      </div>
    </BottomSheet>
  );
}
