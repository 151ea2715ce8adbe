import { assetImage } from '../../core/assets';
import styles from './SuggestionPages.module.css';

/** The 10-high light grey box between two rows of a suggestion list. */
export function _separatorBuilder() {
  return <div className={styles.separator} role="separator" />;
}

/** The dotted line across a suggestion's card. */
export function DottedLine() {
  return (
    <div
      className={styles.dotted}
      style={{ backgroundImage: `url(${assetImage('dotted_line.png')})` }}
      aria-hidden="true"
    />
  );
}

/** The refusal of a suggestion: "驳回原因：" and the service's reason below it. */
export function RefuseReason({ text }: { text: string }) {
  return (
    <div className={styles.reason} role="note" aria-label="驳回原因">
      <p className={styles.reasonTitle}>驳回原因：</p>
      <p className={styles.reasonText}>{text}</p>
    </div>
  );
}
