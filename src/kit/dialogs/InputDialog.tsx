/*
 * Shows a centred card with one controlled text field and two buttons. A change is read from the
 * DOM element as text plus selection, passed through the formatters chosen for the keyboard type,
 * and the filtered result is what the state keeps and the field shows. Confirming closes the
 * dialog's route first and then hands the text to the caller, while cancelling closes without a
 * report.
 */
import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { KeyboardType } from '../../core/input/KeyboardType';
import { applyFilters, collapsed, textInputFormatters, type EditingValue } from '../../core/input/formatters';
import { ToastUtils } from '../../core/ToastUtils';
import { ButtonRow, CenterCard, DialogTexts, type ButtonLook, type TextLook } from './CenterDialog';
import styles from './InputDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

export interface InputDialogProps {
  title: string;
  titleLook: TextLook;
  message: string;
  messageLook: TextLook;
  /** Always "取消" and "确定". */
  buttons: readonly [string, string];
  onConfirm: (text: string) => void;
  firstButtonLook: ButtonLook;
  otherButtonLook: ButtonLook;
  hint: string;
  hintLook: { color: string; size: number };
  /**
   * Above 1 the field is a textarea of that many rows, unless isSecrecy is set: a textarea has no
   * password type, so a secret always gets the one-line input.
   */
  maxLines: number;
  initialText: string;
  isSecrecy: boolean;
  keyboardType: KeyboardType;
}

/**
 * Selection offsets are null for input types without text selection. The end then falls back to
 * the text length and the start to that end, so "abc" gives a caret at 3.
 */
function editingValue(element: HTMLInputElement | HTMLTextAreaElement): EditingValue {
  const end = element.selectionEnd ?? element.value.length;
  return { text: element.value, selection: { start: element.selectionStart ?? end, end } };
}

/** One text field between the texts and "取消" / "确定"; "确定" refuses an empty field. */
export function InputDialog(props: InputDialogProps) {
  const close = useCloseDialog();
  // The initial text is read once, on mount; a later change of the prop does not reach the field.
  const [value, setValue] = useState<EditingValue>(() => collapsed(props.initialText));
  const filters = textInputFormatters(props.keyboardType);

  const onChange = (element: HTMLInputElement | HTMLTextAreaElement) => {
    // The filters compare old and new, so the updater form supplies the latest state, not the
    // value captured at render.
    setValue((old) => applyFilters(filters, old, editingValue(element)));
  };

  const confirm = () => {
    // Just the empty string is refused; nothing is trimmed here, so a single space passes.
    if (value.text === '') {
      ToastUtils.toast('请输入内容');
      return;
    }
    close();
    props.onConfirm(value.text);
  };

  // The keyboard's done key only puts the keyboard away.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };

  const fieldStyle = {
    fontSize: props.hintLook.size,
    '--hint-color': props.hintLook.color,
  } as CSSProperties;
  const common = {
    className: styles.input,
    value: value.text,
    placeholder: props.hint,
    inputMode: 'email' as const,
    autoComplete: 'off',
    'aria-label': props.hint || props.title,
    style: fieldStyle,
  };

  const { title, message } = props;
  return (
    <CenterCard label={title || message}>
      <DialogTexts {...props} />
      <div className={styles.field} style={title === '' && message === '' ? { marginTop: 20 } : undefined}>
        {props.maxLines > 1 && !props.isSecrecy ? (
          <textarea {...common} rows={props.maxLines} onChange={(event) => onChange(event.currentTarget)} />
        ) : (
          <input
            {...common}
            type={props.isSecrecy ? 'password' : 'text'}
            enterKeyHint="done"
            onKeyDown={onKeyDown}
            onChange={(event) => onChange(event.currentTarget)}
          />
        )}
      </div>
      <ButtonRow
        labels={props.buttons}
        first={props.firstButtonLook}
        other={props.otherButtonLook}
        onTap={(index) => (index === 0 ? close() : confirm())}
      />
    </CenterCard>
  );
}
