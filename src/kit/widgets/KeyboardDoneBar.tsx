import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './KeyboardDoneBar.module.css';
import type { FocusNode } from './FocusNode';

export interface KeyboardDoneBarProps {
  /** The fields that get the bar, by the focus nodes handed to them; other fields get none. */
  focusNodes: readonly FocusNode[];
  /** The form holding those fields. */
  children: ReactNode;
}

/** How far the visible part of the page ends above the layout's bottom: the keyboard's height, as a rule. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/**
 * The bar with "完成" over the keyboard of numeric fields, whose number pads have no key that closes
 * them. Wrap the form and hand in the focus nodes of the fields that need it; while one of them has the
 * focus the bar shows at the top of the keyboard, and "完成" takes the focus away, which closes it.
 *
 *   <KeyboardDoneBar focusNodes={[priceFocus, countFocus]}>…the form's rows…</KeyboardDoneBar>
 */
export function KeyboardDoneBar({ focusNodes, children }: KeyboardDoneBarProps) {
  const [focused, setFocused] = useState<FocusNode | null>(null);
  const [inset, setInset] = useState(0);

  const track = () => setFocused(focusNodes.find((node) => node.hasFocus) ?? null);

  useEffect(() => {
    const viewport = window.visualViewport;
    if (focused === null || !viewport) return;
    const follow = () => setInset(keyboardInset());
    follow();
    viewport.addEventListener('resize', follow);
    viewport.addEventListener('scroll', follow);
    return () => {
      viewport.removeEventListener('resize', follow);
      viewport.removeEventListener('scroll', follow);
    };
  }, [focused]);

  return (
    <div className={styles.frame} onFocusCapture={track} onBlurCapture={() => setFocused(null)}>
      {children}
      {focused !== null &&
        createPortal(
          <div className={styles.bar} role="toolbar" aria-label="键盘工具栏" style={{ bottom: inset }}>
            <button
              type="button"
              className={styles.done}
              // The field keeps the focus until the tap is complete.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => {
                focused.unfocus();
                setFocused(null);
              }}
            >
              完成
            </button>
          </div>,
          document.body,
        )}
    </div>
  );
}
