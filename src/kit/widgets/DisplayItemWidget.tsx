/*
 * Lays out a label and a value on one flex line, driven by a single model. The label and arrow
 * keep their natural width while the value takes the remaining space and may break inside a word,
 * so a long value wraps instead of widening the row.
 */
import { ArrowIcon } from './ArrowIcon';
import type { DisplayItemModel } from './DisplayItemModel';

/** A read-only row: the label, the value aligned right, and an optional arrow. */
export function DisplayItemWidget({ model }: { model: DisplayItemModel }) {
  // Defaults replace only undefined, so an explicit padding of 0 or an empty colour string is
  // kept.
  const {
    title,
    value,
    titleColor = '#999999',
    valueColor = '#000000',
    isShowArrow = false,
    padding = 0,
  } = model;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding, fontSize: 15 }}>
      <span style={{ flex: 'none', color: titleColor }}>{title}</span>
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          textAlign: 'right',
          color: valueColor,
          wordBreak: 'break-all',
        }}
      >
        {value}
      </span>
      {isShowArrow && (
        <span style={{ flex: 'none', marginLeft: 3 }}>
          <ArrowIcon direction="forward" size={10} color="#999999" strokeWidth={3} />
        </span>
      )}
    </div>
  );
}
