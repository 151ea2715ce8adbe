import styles from './BarAction.module.css';

/** The text button at the right of a page's app bar ("添加品牌", "新增类目", "新建"). */
export function BarAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.barAction} onClick={onTap}>
      {label}
    </button>
  );
}
