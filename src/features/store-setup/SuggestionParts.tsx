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
