/*
 * Builds one form row from a model that the page owns: text lives in the model's controller, and
 * edits and taps go back through the model's optional callbacks. Taps in the field area are
 * handled on the wrapper, which decides between the input and the row by isEnable and the tap's
 * target.
 */
import type { MouseEvent } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { assetImage } from '../../core/assets';
import { ArrowIcon } from './ArrowIcon';
import { CustomButton } from './CustomButton';
import { FormattedInput } from './FormattedInput';
import type { InputFiledModel } from './InputFiledModel';
import styles from './InputWidget.module.css';

/**
 * Tests the element the tap landed on, not the wrapper that holds the handler.
 */
function isOnInput(event: MouseEvent): boolean {
  return event.target instanceof HTMLInputElement;
}

/** A 45-high form row: label, right-aligned field, optional arrow and tips button. */
export function InputWidget({ model }: { model: InputFiledModel }) {
  const { title, isEnable } = model;
  return (
    <div className={styles.row}>
      <span className={styles.label}>{CustomUI.getNormalText(title, 14, '#333333')}</span>
      <div
        className={styles.field}
        // The field takes its own taps while editable; every other tap here belongs to the row.
        onClick={(event) => {
          // While editable, a tap on the input stops here and one beside it calls onTap; when
          // read-only, both call onTap.
          if (isEnable && isOnInput(event)) return;
          model.onTap?.();
        }}
        onMouseDown={(event) => {
          // Cancelling the mouse press keeps a read-only input from taking the focus; the click
          // event still follows, so onTap runs.
          if (!isEnable) event.preventDefault();
        }}
      >
        <FormattedInput
          className={styles.input}
          controller={model.controller}
          placeholder={model.hintText ?? `请输入${title}`}
          editable={isEnable}
          secret={model.isSecrecy}
          keyboard={model.keyboardType}
          onChanged={() => model.onChanged?.()}
          aria-label={title}
        />
      </div>
      {model.isShowArrow && <ArrowIcon direction="forward" size={13} color="#999999" />}
      {model.isShowTips && (
        <CustomButton
          className={styles.tips}
          aria-label={`${title}说明`}
          onPressed={() => model.onTipsTap?.()}
          child={<img src={assetImage('icon_tips.png')} alt="" className={styles.tipsIcon} />}
        />
      )}
    </div>
  );
}
