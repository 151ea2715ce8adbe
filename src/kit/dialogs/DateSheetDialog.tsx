import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import styles from './DateSheetDialog.module.css';
import { BottomSheet } from './SheetDialog';
import { useCloseDialog } from './useCloseDialog';

/** The wheel's reach where the caller sets no bound: any date a licence or an ID card may carry. */
const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2099, 11, 31, 23, 59, 59);

export interface DateSheetDialogProps {
  title?: string;
  onConfirm: (date: Date) => void;
  initialDateTime?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

const UNITS: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' };

/** The wheel's rows as the Chinese date wheel writes them: 2024年, 5月, 20日. */
function chineseLabel(type: string, data: number | null): string {
  return `${data ?? ''}${UNITS[type] ?? ''}`;
}

/** The date the wheel opens at: the initial date or now, kept within the wheel's bounds. */
function shownDate(initial: Date | undefined, min: Date, max: Date): Date {
  const start = initial ?? new Date();
  if (start < min) return new Date(min);
  if (start > max) return new Date(max);
  return start;
}

/** A year, month, day wheel with "取消" and "确定"; "确定" reports the date shown, then closes. */
export function DateSheetDialog({
  title,
  onConfirm,
  initialDateTime,
  minimumDate,
  maximumDate,
}: DateSheetDialogProps) {
  const close = useCloseDialog();
  const [range] = useState(() => {
    const min = minimumDate ?? FIRST_DATE;
    const max = maximumDate && maximumDate >= min ? maximumDate : LAST_DATE;
    return { shown: shownDate(initialDateTime, min, max), min, max };
  });
  // The selection starts at the date the user sees, so "确定" without a turn reports that date.
  const [currentSelectDate, setCurrentSelectDate] = useState(range.shown);
  return (
    <BottomSheet onDismiss={close} label={title ?? '选择日期'} closeOnSwipe={false}>
      <div className={styles.sheet}>
        <div className={styles.bar}>
          <button type="button" className={styles.action} onClick={close}>
            取消
          </button>
          <span className={styles.title}>{title ?? ''}</span>
          <button
            type="button"
            className={`${styles.action} ${styles.confirm}`}
            onClick={() => {
              onConfirm(currentSelectDate);
              close();
            }}
          >
            确定
          </button>
        </div>
        <div className={styles.wheel}>
          <DatePickerView
            precision="day"
            min={range.min}
            max={range.max}
            value={currentSelectDate}
            onChange={setCurrentSelectDate}
            renderLabel={chineseLabel}
          />
        </div>
      </div>
    </BottomSheet>
  );
}
