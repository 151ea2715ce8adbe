import type { ReactNode } from 'react';
import { CenterCard, ClosingButtonRow, DialogTexts, type ButtonLook, type TextLook } from './CenterDialog';
import styles from './CenterListDialog.module.css';

export interface CenterListDialogProps {
  title: string;
  header: ReactNode;
  titleLook: TextLook;
  message: string;
  messageLook: TextLook;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  firstButtonLook: ButtonLook;
  otherButtonLook: ButtonLook;
  buttons: readonly string[];
  onTap: (index: number) => void;
  /** The list's greatest height, the row count above which it scrolls, and its least height. */
  maxHeight: number;
  scrollAbove: number;
  minHeight: number;
}

/** A header, the heading, a short list of rows and the alert's button row. */
export function CenterListDialog(props: CenterListDialogProps) {
  const scrolls = props.itemCount > props.scrollAbove;
  return (
    <CenterCard label={props.title || props.message}>
      {props.header}
      <DialogTexts {...props} />
      <div
        className={`${styles.list} ${scrolls ? styles.scrolls : ''}`}
        style={{ minHeight: props.minHeight, maxHeight: props.maxHeight }}
        role="list"
        data-scrolls={scrolls || undefined}
      >
        {Array.from({ length: props.itemCount }, (_, index) => (
          <div key={index} role="listitem">
            {props.itemBuilder(index)}
          </div>
        ))}
      </div>
      <ClosingButtonRow
        labels={props.buttons}
        first={props.firstButtonLook}
        other={props.otherButtonLook}
        onTap={props.onTap}
      />
    </CenterCard>
  );
}

/** What a row of the nearby-card list shows. */
export interface ListDialogCard {
  package_name?: string;
  address?: string;
}

/** A card's name in bold over its address, on a light grey ground. */
export function CardRow({ card }: { card: ListDialogCard }) {
  return (
    <div className={styles.row}>
      <span className={styles.name}>{card.package_name ?? ''}</span>
      <span>{card.address ?? ''}</span>
    </div>
  );
}

/** The list dialog with a row per card. */
export function CardListDialog({
  cards,
  ...props
}: Omit<CenterListDialogProps, 'itemBuilder' | 'itemCount'> & { cards: readonly ListDialogCard[] }) {
  return (
    <CenterListDialog
      {...props}
      itemCount={cards.length}
      itemBuilder={(index) => <CardRow card={cards[index]!} />}
    />
  );
}
