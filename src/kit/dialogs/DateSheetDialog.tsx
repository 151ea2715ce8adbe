import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import styles from './DateSheetDialog.module.css';
import { BottomSheet } from './SheetDialog';
import { useCloseDialog } from './useCloseDialog';

/** How far the wheel reaches beyond the shown date when no bound is given. */
const YEARS_AROUND = 10;

export interface DateSheetDialogProps {
  title?: string;
  onConfirm: (date: Date) => void;
  initialDateTime?: Date;
  minimumDate?: Date;
}

function yearsFrom(date: Date, years: number): Date {
  const moved = new Date(date);
  moved.setFullYear(date.getFullYear() + years);
  return moved;
}

const UNITS: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' };

/** The wheel's rows as the Chinese date wheel writes them: 2024年, 5月, 20日. */
function chineseLabel(type: string, data: number | null): string {
  return `${data ?? ''}${UNITS[type] ?? ''}`;
}

/** The date the wheel opens at: the initial date or now, but never before the least date. */
function shownDate(initial: Date | undefined, minimum: Date | undefined): Date {
  const start = initial ?? new Date();
  return minimum && start < minimum ? new Date(minimum) : start;
}

/** A year, month, day wheel with "取消" and "确定"; "确定" reports the date shown, then closes. */
export function DateSheetDialog({ title, onConfirm, initialDateTime, minimumDate }: DateSheetDialogProps) {
  const close = useCloseDialog();
  const [range] = useState(() => {
    const shown = shownDate(initialDateTime, minimumDate);
    return {
      shown,
      min: minimumDate ?? yearsFrom(shown, -YEARS_AROUND),
      max: yearsFrom(shown, YEARS_AROUND),
    };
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
