import { QuickMethod } from '../../../core/QuickMethod';
import { PhoneButton } from '../../../kit/list/AccountRow';
import { contactText } from './couponTexts';
import styles from './CouponContact.module.css';

export interface CouponContactProps {
  legal: string | undefined;
  phone: string | undefined;
  /** The look of the contact text, which differs between the list and the detail. */
  textClassName?: string;
}

const dial = (phone: string) => QuickMethod.callPhone(phone);

/** The merchant's name and phone of a coupon, with the small phone that dials it. */
export function CouponContact({ legal, phone, textClassName }: CouponContactProps) {
  return (
    <div className={styles.contact}>
      <span className={textClassName}>{contactText(legal, phone)}</span>
      <PhoneButton number={phone ?? ''} onCall={dial} className={styles.phone} />
    </div>
  );
}
