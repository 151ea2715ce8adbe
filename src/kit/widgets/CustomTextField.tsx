import type { ReactElement } from 'react';
import type { InputFilter } from '../../core/input/formatters';
import styles from './CustomTextField.module.css';
import { FormattedInput } from './FormattedInput';
import type { TextEditingController } from './TextEditingController';
import type { TextInputType } from './TextInputType';

export interface InputWidgetOptions {
  isSecrecy?: boolean;
  keyBoardType?: TextInputType;
  /** At most this many characters; longer input is cut while typing. */
  lengthNum?: number;
}

/** Refuses growth past the limit; a longer paste into a shorter text is cut to the limit. */
function lengthLimit(max: number): InputFilter {
  return (oldValue, newValue) => {
    const characters = Array.from(newValue.text);
    if (characters.length <= max) return newValue;
    if (Array.from(oldValue.text).length === max) return oldValue;
    const text = characters.slice(0, max).join('');
    const clamp = (index: number) => Math.min(index, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  };
}

function PillField({
  hintText,
  controller,
  isSecrecy = false,
  keyBoardType = 'text',
  lengthNum = 20,
}: InputWidgetOptions & { hintText: string; controller: TextEditingController }) {
  return (
    <div className={styles.pill}>
      <FormattedInput
        className={styles.input}
        controller={controller}
        filters={[lengthLimit(lengthNum)]}
        placeholder={hintText}
        secret={isSecrecy}
        keyboard={keyBoardType}
        aria-label={hintText}
      />
    </div>
  );
}

/** The pill-shaped single field of the password, phone and SMS pages. */
export const CustomTextField = {
  getinputWidget(
    hintText: string,
    controller: TextEditingController,
    options: InputWidgetOptions = {},
  ): ReactElement {
    return <PillField hintText={hintText} controller={controller} {...options} />;
  },
};
