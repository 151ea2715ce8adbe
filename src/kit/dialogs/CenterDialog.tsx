import { CenterPopup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import styles from './CenterDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

export interface TextLook {
  color: string;
  size: number;
  align: TextAlign;
}

export interface ButtonLook {
  background: string;
  color: string;
  size: number;
}

export { DialogColors } from './dialogColors';

export function textStyle(look: TextLook): CSSProperties {
  return { color: look.color, fontSize: look.size, textAlign: look.align };
}

export interface DialogTextsProps {
  title: string;
  titleLook: TextLook;
  message: string;
  messageLook: TextLook;
}

/** The title and the message, each only when not empty. */
export function DialogTexts({ title, titleLook, message, messageLook }: DialogTextsProps) {
  if (title === '' && message === '') return null;
  return (
    <div className={styles.texts}>
      {title !== '' && (
        <p className={styles.title} style={textStyle(titleLook)}>
          {title}
        </p>
      )}
      {message !== '' && (
        <p className={styles.message} style={textStyle(messageLook)}>
          {message}
        </p>
      )}
    </div>
  );
}

function buttonStyle(look: ButtonLook): CSSProperties {
  return { background: look.background, color: look.color, fontSize: look.size };
}

export interface ButtonRowProps {
  labels: readonly string[];
  first: ButtonLook;
  other: ButtonLook;
  /** The position of the tapped cell: 0 for the first, 1 for any other. */
  onTap: (index: number) => void;
}

/** The row of equal cells under a centred dialog; nothing when there are no labels. */
export function ButtonRow({ labels, first, other, onTap }: ButtonRowProps) {
  if (labels.length === 0) return null;
  return (
    <div className={styles.buttons}>
      {labels.map((label, index) => (
        <button
          // The labels are fixed for the dialog's life, so their position is a stable key.
          key={index}
          type="button"
          className={styles.button}
          style={buttonStyle(index === 0 ? first : other)}
          onClick={() => onTap(index === 0 ? 0 : 1)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The alert's row: a tap closes the dialog, then reports the cell, in the same tap. */
export function ClosingButtonRow(props: ButtonRowProps) {
  const close = useCloseDialog();
  return (
    <ButtonRow
      {...props}
      onTap={(index) => {
        close();
        props.onTap(index);
      }}
    />
  );
}

export interface CenterCardProps {
  children: ReactNode;
  /** The dialog's accessible name. */
  label: string;
  /** Space between the card and each side of the screen. */
  inset?: number;
  radius?: number;
  /** The barrier's shade: dimmed (iOS style) or darker (material style). */
  barrier?: 'dimmed' | 'dark';
}

/** The white centred card over the barrier; taps on the barrier do nothing. */
export function CenterCard({
  children,
  label,
  inset = 35,
  radius = 10,
  barrier = 'dimmed',
}: CenterCardProps) {
  const width = `calc(100vw - ${inset * 2}px)`;
  return (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick={false}
      style={{ '--max-width': width, '--min-width': width, '--border-radius': `${radius}px` }}
      bodyClassName={styles.body}
      maskStyle={{ background: barrier === 'dark' ? 'rgba(0, 0, 0, 0.54)' : 'rgba(0, 0, 0, 0.4)' }}
      role="dialog"
      aria-label={label}
    >
      {children}
    </CenterPopup>
  );
}

export interface CenterDialogProps {
  title: string;
  titleLook: TextLook;
  message: string;
  messageLook: TextLook;
  buttons: readonly string[];
  onTap: (index: number) => void;
  firstButtonLook: ButtonLook;
  otherButtonLook: ButtonLook;
}

/** The alert: title and message when not empty, then one cell per label; a tap closes, then reports. */
export function CenterDialog(props: CenterDialogProps) {
  const { title, message } = props;
  return (
    <CenterCard label={title || message}>
      <DialogTexts {...props} />
      <ClosingButtonRow
        labels={props.buttons}
        first={props.firstButtonLook}
        other={props.otherButtonLook}
        onTap={props.onTap}
      />
    </CenterCard>
  );
}
