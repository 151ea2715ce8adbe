import type { ReactNode } from 'react';
import { assetImage } from '../../core/assets';
import styles from './AccountRow.module.css';

export { styles as accountRowStyles };

export interface PhoneButtonProps {
  /** The number to dial; without one the button is greyed and does nothing. */
  number: string;
  onCall: (number: string) => void;
  /** By default the 30px button of the account rows. */
  className?: string;
}

/** The green phone of a row: dials its number, without opening the row under it. */
export function PhoneButton({ number, onCall, className = styles.phone }: PhoneButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label="拨打电话"
      aria-disabled={number === '' || undefined}
      onClick={(event) => {
        event.stopPropagation();
        if (number !== '') onCall(number);
      }}
    >
      <img src={assetImage(number !== '' ? 'icon_phone_green.png' : 'icon_phone_gray.png')} alt="" />
    </button>
  );
}

export interface AccountRowProps {
  /** The head line, also the row's accessible name. */
  title: string;
  state: ReactNode;
  stateColor?: string;
  /** Shown as "登录账号：…", the first of the lines. */
  login: string;
  /** The lines after the login. */
  details: readonly ReactNode[];
  phone: string;
  onCall: (number: string) => void;
  onOpen: () => void;
  /** Under a divider; without it the card ends with the contact. */
  foot?: ReactNode;
  /** The tighter card with a fixed head line. */
  dense?: boolean;
  largeTitle?: boolean;
}

/** One account card: title, state and arrow, the login and contact lines with the phone, and a foot. */
export function AccountRow({
  title,
  state,
  stateColor,
  login,
  details,
  phone,
  onCall,
  onOpen,
  foot,
  dense = false,
  largeTitle = false,
}: AccountRowProps) {
  return (
    <article
      className={dense ? `${styles.card} ${styles.dense}` : styles.card}
      aria-label={title}
      onClick={onOpen}
    >
      <div className={styles.head}>
        <h2 className={largeTitle ? `${styles.title} ${styles.titleLarge}` : styles.title}>{title}</h2>
        <span className={styles.state} style={stateColor === undefined ? undefined : { color: stateColor }}>
          {state}
        </span>
        <img className={styles.arrow} src={assetImage('icon_arrow_right_gray_small.png')} alt="" />
      </div>
      <div className={styles.contact}>
        <div className={styles.lines}>
          <span>登录账号：{login}</span>
          {details.map((line, index) => (
            <span key={index}>{line}</span>
          ))}
        </div>
        <PhoneButton number={phone} onCall={onCall} />
      </div>
      {foot !== undefined && (
        <>
          <img className={styles.divider} src={assetImage('icon_line_gray.png')} alt="" />
          {foot}
        </>
      )}
    </article>
  );
}
