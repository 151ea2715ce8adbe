/*
 * Shows a notice card with a title, a text and one or two buttons whose labels are fixed here. The
 * caller learns of a tap through an index and decides what follows an update, including when the
 * notice goes away.
 */
import { CustomButton } from '../widgets/CustomButton';
import { CenterCard, DialogColors } from './CenterDialog';
import styles from './ShowUpgradeDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

export interface ShowUpgradeDialogProps {
  title: string;
  content: string;
  /**
   * The index names the action, not a position in buttons: the update button reports 1 even when
   * it stands alone.
   */
  onTap: (index: number) => void;
  /** Only their number counts: one gives "立即更新" alone, two or more add "稍后再说". */
  buttons: readonly string[];
}

/** The new-version notice: "立即更新" reports 1 and stays; "稍后再说" closes, then reports 0. */
export function ShowUpgradeDialog({ title, content, onTap, buttons }: ShowUpgradeDialogProps) {
  const close = useCloseDialog();
  const update = (
    <CustomButton
      backgroundColor={DialogColors.brand}
      radius={23}
      padding="3px 0"
      style={{ color: DialogColors.white, fontSize: 12 }}
      onPressed={() => onTap(1)}
    >
      立即更新
    </CustomButton>
  );
  // An empty list gives the same single update button as a list of one, since just the second
  // button is conditional.
  return (
    <CenterCard label={title} inset={40} radius={8} barrier="dark">
      <div className={styles.box}>
        <p className={styles.title}>{title}</p>
        <div className={styles.content}>{content}</div>
        <div className={styles.buttons}>
          {buttons.length >= 2 && (
            <CustomButton
              backgroundColor={DialogColors.white}
              radius={23}
              borderWidth={1}
              borderColor={DialogColors.lightGrey}
              padding="3px 0"
              style={{ color: DialogColors.lightGrey, fontSize: 12 }}
              onPressed={() => {
                // Closing first means the callback runs after the dialog has asked for its own
                // route to be removed.
                close();
                onTap(0);
              }}
            >
              稍后再说
            </CustomButton>
          )}
          {update}
        </div>
      </div>
    </CenterCard>
  );
}
