/*
 * Draws a form row with a title on the left and a text field on the right, and derives its
 * behaviour from two flags and a keyboard type. The keyboard type picks both the on-screen
 * keyboard and the filters that each edit passes through. The text lives in the caller's
 * controller, which is handed on to the inner field together with the change callback and the
 * focus node. The row itself keeps no state.
 */
import { useMemo, type CSSProperties } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import type { KeyboardType } from '../../core/input/KeyboardType';
import { ArrowIcon } from './ArrowIcon';
import styles from './AppInputWidget.module.css';
import type { FocusNode } from './FocusNode';
import { FormattedInput } from './FormattedInput';
import type { TextEditingController } from './TextEditingController';
import type { TextInputType } from './TextInputType';

export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export interface AppInputWidgetProps {
  title: string;
  /**
   * A given style replaces the default as a whole and is not merged with it: passing only a colour
   * for the title also drops its 14px size.
   */
  titleStyle?: TextStyle;
  /** Holds the text; for a select row, the chosen value's text. */
  controller: TextEditingController;
  textStyle?: TextStyle;
  /** The page's own hint; "" means "请选择" for a select row and "请输入" otherwise. */
  hintText?: string;
  hintStyle?: TextStyle;
  /** Selects the keyboard and the input filters. */
  keyboardType?: KeyboardType;
  isShowLine?: boolean;
  /**
   * With isSelect this gives three kinds of row: enabled alone is editable, enabled with isSelect
   * is tappable, and disabled is read-only whatever isSelect says.
   */
  isEnable?: boolean;
  isSelect?: boolean;
  padding?: CSSProperties['padding'];
  height?: number;
  /** A tap on an active select row. */
  onTap?: () => void;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
}

/**
 * Only chooses the keyboard; which characters are accepted is decided by the filters. The switch
 * has no default, so a new KeyboardType needs its own case here.
 */
function _keyboardType(type: KeyboardType): TextInputType {
  switch (type) {
    case 'number':
      return 'number';
    case 'phone':
      return 'phone';
    case 'alphabet':
    case 'alphabetAndNumber':
      return 'multiline';
    case 'money':
      return 'decimal';
    case 'normal':
      return 'text';
  }
}

/** A white form row: an editable field, an active select row, or a read-only row. */
export function AppInputWidget({
  title,
  titleStyle = { color: '#333333', fontSize: 14 },
  controller,
  textStyle = { color: '#333333', fontSize: 14 },
  hintText = '',
  hintStyle = { color: '#cbcbcb', fontSize: 14 },
  keyboardType = 'normal',
  isShowLine = true,
  isEnable = true,
  isSelect = false,
  padding = '0 15px',
  height = 50,
  onTap,
  onChanged,
  focusNode,
}: AppInputWidgetProps) {
  // Keeps the same filter list across renders until the keyboard type changes, instead of building
  // one for every keystroke.
  const filters = useMemo(() => QuickMethod.textInputFormatters(keyboardType), [keyboardType]);
  const editable = isEnable && !isSelect;
  // Without onTap an enabled select row still shows its arrow, but no click handler is attached.
  const tappable = isEnable && isSelect && onTap !== undefined;
  const hint = hintText !== '' ? hintText : isSelect ? '请选择' : '请输入';
  return (
    <div className={styles.frame}>
      <div className={styles.row} style={{ padding, height }}>
        <span className={styles.label} style={titleStyle}>
          {title}
        </span>
        <div
          className={styles.right}
          onClick={tappable ? onTap : undefined}
          onMouseDown={(event) => {
            // Cancelling the press keeps focus, and with it the cursor, out of a row that cannot
            // be edited. The click event still follows, so onTap runs.
            if (!editable) event.preventDefault();
          }}
        >
          <FormattedInput
            className={styles.input}
            style={{
              '--font-size': `${textStyle.fontSize ?? 14}px`,
              '--color': textStyle.color ?? '#333333',
              '--placeholder-color': hintStyle.color ?? '#cbcbcb',
              fontWeight: textStyle.fontWeight,
            }}
            controller={controller}
            filters={filters}
            placeholder={hint}
            editable={editable}
            keyboard={_keyboardType(keyboardType)}
            onChanged={onChanged}
            focusNode={focusNode}
            aria-label={title}
          />
          {isEnable && isSelect && <ArrowIcon direction="forward" size={8} color="#9ea39f" strokeWidth={3} />}
        </div>
      </div>
      <div className={styles.line} style={{ height: isShowLine ? 0.5 : 0 }} />
    </div>
  );
}
