import { assetImage } from '../../../core/assets';
import styles from './MerchantsPublicPage.module.css';

export interface MerchantsPublicPageProps {
  title: string;
  message: string;
  buttonText: string;
}

/** A reminder banner of the home: picture, bold title over a grey message, a small gradient label. */
export function MerchantsPublicPage({ title, message, buttonText }: MerchantsPublicPageProps) {
  return (
    <div className={styles.banner}>
      <img className={styles.icon} src={assetImage('icon_wosp.png')} alt="" />
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.message}>{message}</span>
      </div>
      <span className={styles.button}>{buttonText}</span>
    </div>
  );
}
