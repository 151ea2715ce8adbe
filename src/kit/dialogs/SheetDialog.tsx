import { Popup } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import styles from './SheetDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

const MAX_VISIBLE_ROWS = 7;
const ROW_HEIGHT = 45;
/** The grey gap of 10 and the "取消" row of 50. */
const BOTTOM_HEIGHT = 60;

export interface SheetDialogProps {
  options: readonly string[];
  title: string;
  onSelect: (index: number) => void;
}

/** A bottom sheet of options under an optional title; a row closes the sheet, then reports its index. */
export function SheetDialog({ options, title, onSelect }: SheetDialogProps) {
  const close = useCloseDialog();
  const [heights] = useState(() => ({
    title: title === '' ? 0 : 50,
    options: ROW_HEIGHT * Math.min(options.length, MAX_VISIBLE_ROWS),
  }));
  return (
    <BottomSheet onDismiss={close} label={title || '选择'} closeOnSwipe={options.length <= MAX_VISIBLE_ROWS}>
      <div
        className={styles.sheet}
        style={{ height: heights.title + heights.options + BOTTOM_HEIGHT, boxSizing: 'content-box' }}
      >
        {heights.title > 0 && <div className={styles.title}>{title}</div>}
        <div className={styles.options} style={{ height: heights.options }}>
          {options.map((label, index) => (
            <button
              key={index}
              type="button"
              className={styles.row}
              onClick={() => {
                close();
                onSelect(index);
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.gap} />
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
      </div>
    </BottomSheet>
  );
}

export interface BottomSheetProps {
  children: ReactNode;
  label: string;
  /** A tap above the sheet, or a downward swipe where allowed; nothing is reported. */
  onDismiss: () => void;
  /** Off where the sheet's own content is dragged (wheels, long lists), so a drag there stays there. */
  closeOnSwipe?: boolean;
  transparent?: boolean;
}

/** The modal bottom sheet every sheet of the kit stands in. */
export function BottomSheet({
  children,
  label,
  onDismiss,
  closeOnSwipe = true,
  transparent = false,
}: BottomSheetProps) {
  return (
    <Popup
      visible
      getContainer={null}
      position="bottom"
      closeOnMaskClick
      closeOnSwipe={closeOnSwipe}
      onClose={onDismiss}
      bodyStyle={transparent ? { background: 'transparent', maxHeight: '100vh' } : undefined}
    >
      <div role="dialog" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}
