/*
 * Lists strings in a bottom sheet whose own swipe-to-close is off, with the swipe handlers on the
 * heading alone, so dragging the list does not dismiss it.
 */
import styles from './RequiredOfClassDialog.module.css';
import { BottomSheet } from './SheetDialog';
import { useCloseDialog } from './useCloseDialog';
import { useSwipeDown } from './useSwipeDown';

/** The category paths ("一级>二级>三级") for which a certificate must be uploaded; "关闭" closes. */
export function RequiredOfClassDialog({ paths }: { paths: readonly string[] }) {
  const close = useCloseDialog();
  // Press and release heights are compared: from 100 to 140 is the required 40 pixels and closes,
  // from 100 to 139 does not.
  const swipeDown = useSwipeDown(close);
  return (
    <BottomSheet onDismiss={close} label="所需分类" closeOnSwipe={false}>
      <div className={styles.card}>
        <p {...swipeDown} className={styles.heading}>
          所需分类
        </p>
        <ul className={styles.list}>
          {paths.map((path, index) => (
            <li key={index} className={styles.row}>
              {path}
            </li>
          ))}
        </ul>
        <button type="button" className={styles.close} onClick={close}>
          关闭
        </button>
      </div>
    </BottomSheet>
  );
}
