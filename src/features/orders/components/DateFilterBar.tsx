/*
 * Draws the date range and search button without keeping state: the dates come in as text, and
 * taps go out through callbacks.
 */
import { assetImage } from '../../../core/assets';
import styles from './DateFilterBar.module.css';

export interface DateFilterBarProps {
  /** "" while none is chosen. */
  startDate: string;
  /**
   * Follows the same rule as the start: "" shows 选择日期 in the box.
   */
  endDate: string;
  onStartTap: () => void;
  onEndTap: () => void;
  onSearch: () => void;
}

/** The records' date range: two date boxes joined by "至", and "搜索". */
export function DateFilterBar({ startDate, endDate, onStartTap, onEndTap, onSearch }: DateFilterBarProps) {
  // The fixed labels keep each date box's accessible name the same whether it shows the prompt or
  // a chosen date, so it can be found by name in both states.
  return (
    <div className={styles.bar}>
      <div className={styles.range}>
        <img className={styles.icon} src={assetImage('icon_biao.png')} alt="" />
        <button type="button" className={styles.date} aria-label="开始日期" onClick={onStartTap}>
          {startDate === '' ? '选择日期' : startDate}
        </button>
        <span className={styles.to}>至</span>
        <button type="button" className={styles.date} aria-label="结束日期" onClick={onEndTap}>
          {endDate === '' ? '选择日期' : endDate}
        </button>
      </div>
      <button type="button" className={styles.search} onClick={onSearch}>
        搜索
      </button>
    </div>
  );
}
