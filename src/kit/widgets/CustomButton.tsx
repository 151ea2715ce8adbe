import type { CSSProperties, ReactNode } from 'react';
import styles from './CustomButton.module.css';

export interface CustomButtonProps {
  /** The content: a text, an icon, a picture or a composed row. */
  child?: ReactNode;
  children?: ReactNode;
  /** Fill in every state. */
  backgroundColor?: string;
  /** Corner radius of all four corners. */
  radius?: number;
  borderWidth?: number;
  borderColor?: string;
  /** Tap handler; without one the button takes no taps. */
  onPressed?: () => void;
  /** Inner spacing around the content (a number for all sides, or a CSS padding). */
  padding?: CSSProperties['padding'];
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  /** A button that only holds a place (no handler, no content) is kept from screen readers. */
  'aria-hidden'?: boolean;
}

/** The kit's general tap area: a flat button without press highlight. */
export function CustomButton({
  child,
  children,
  backgroundColor = 'transparent',
  radius = 0,
  borderWidth = 0,
  borderColor = 'transparent',
  onPressed,
  padding = 0,
  className,
  style,
  'aria-label': ariaLabel,
  'aria-hidden': ariaHidden,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{
        backgroundColor,
        borderRadius: radius,
        borderWidth,
        borderStyle: borderWidth > 0 ? 'solid' : 'none',
        borderColor,
        padding,
        ...style,
      }}
      // Without a handler the button is inert but keeps its fill and outline.
      disabled={onPressed === undefined}
      aria-label={ariaLabel}
      aria-hidden={ariaHidden}
      onClick={onPressed}
    >
      {child ?? children}
    </button>
  );
}
