import { Button } from 'antd-mobile';
import { CustomUI } from '../../core/CustomUI';
import styles from './GradientButton.module.css';

export interface GradientButtonProps {
  text: string;
  /** Called on every tap, grey or not: a caller that wants it inert while grey checks for itself. */
  onTap: () => void;
  /** Left and right margin. */
  horizontalMargin?: number;
  fontSize?: number;
  /** Flat grey instead of the brand gradient; a look only. */
  isGray?: boolean;
}

/** The full-width, fully rounded main button of a form. */
export function GradientButton({
  text,
  onTap,
  horizontalMargin = 15,
  fontSize = 15,
  isGray = false,
}: GradientButtonProps) {
  return (
    <div className={styles.frame} style={{ marginLeft: horizontalMargin, marginRight: horizontalMargin }}>
      <Button
        block
        shape="rounded"
        className={`${styles.button} ${isGray ? styles.gray : styles.gradient}`}
        onClick={onTap}
      >
        {CustomUI.getNormalText(text, fontSize, '#ffffff')}
      </Button>
    </div>
  );
}
