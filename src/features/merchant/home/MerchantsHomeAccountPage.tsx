import { assetImage } from '../../../core/assets';
import { CustomUI } from '../../../core/CustomUI';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { useMerchantAccount } from '../components/useMerchantAccount';
import { verifyStoreCardByCode } from '../components/verifyStoreCard';
import styles from './MerchantsHomeAccountPage.module.css';

export interface MerchantsHomeAccountPageProps {
  /** Counts the home's pull-downs: a pull loads the card again only while its first load has failed. */
  pulls: number;
}

/** The store account card at the top of the home: avatar, name and the verification-by-code icon. */
export default function MerchantsHomeAccountPage({ pulls }: MerchantsHomeAccountPageProps) {
  const context = usePageContext();
  const model = useMerchantAccount(pulls, 'home account failed:');

  if (!model) return null;
  const avatar = model.account?.avatar ?? '';
  return (
    <div className={styles.card}>
      <div className={styles.account}>
        <span className={styles.avatar}>
          {avatar !== '' ? CustomUI.networkImage(avatar) : <img src={assetImage('icon_tx.png')} alt="" />}
        </span>
        <span className={styles.name} data-testid="home-account-name">
          {model.account?.username ?? ''}
        </span>
      </div>
      <button
        type="button"
        className={styles.qr}
        aria-label="核销"
        onClick={() => verifyStoreCardByCode(context)}
      >
        <img src={assetImage('icon_llb_qr.png')} alt="" />
      </button>
    </div>
  );
}
