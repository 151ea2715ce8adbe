/*
 * Draws a bottom sheet with a heading, a close icon and one row for each card kind it is given.
 * Dismissing the sheet, tapping the icon and tapping a row's button all go through the same close
 * function, but only the row's button also calls `onSelect`.
 */
import { assetImage } from '../../core/assets';
import styles from './CreateCardDialog.module.css';
import type { CreateCardDialogModel } from './CreateCardDialogModel';
import { BottomSheet } from './SheetDialog';
import { useCloseDialog } from './useCloseDialog';

export interface CreateCardDialogProps {
  /**
   * Fields may be absent: a missing name or description shows as empty text. Row keys include the
   * position, so kinds with equal or missing ids still get distinct keys.
   */
  cards: readonly CreateCardDialogModel[];
  onSelect: (card: CreateCardDialogModel) => void;
}

/** The kinds of card a merchant can create; a row's "创建" closes the sheet, then reports that kind. */
export function CreateCardDialog({ cards, onSelect }: CreateCardDialogProps) {
  const close = useCloseDialog();
  return (
    <BottomSheet onDismiss={close} label="创建">
      <div className={styles.card}>
        <div className={styles.heading}>
          <span className={styles.spacer} />
          <span className={styles.title}>创建</span>
          <button type="button" className={styles.close} onClick={close} aria-label="关闭">
            <img src={assetImage('icon_close_gray_border.png')} alt="" />
          </button>
        </div>
        <ul className={styles.list}>
          {cards.map((card, index) => (
            <li key={`${card.id ?? ''}-${index}`} className={styles.row}>
              <div className={styles.texts}>
                <span className={styles.name}>{card.name ?? ''}</span>
                <span className={styles.desc}>{card.desc ?? ''}</span>
              </div>
              <button
                type="button"
                className={styles.create}
                aria-label={`创建${card.name ?? ''}`}
                onClick={() => {
                  // Closing has to come first: if `onSelect` opens another page, a later close
                  // could act on that page instead of this sheet.
                  close();
                  onSelect(card);
                }}
              >
                创建
              </button>
            </li>
          ))}
        </ul>
      </div>
    </BottomSheet>
  );
}
