import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../core/assets';
import { CustomUI } from '../../../core/CustomUI';
import { logLine } from '../../../core/log';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { verifyStoreCardByCode } from '../components/verifyStoreCard';
import { MerchantsPersonModel } from '../models/MerchantsPersonModel';
import styles from './MerchantsHomeAccountPage.module.css';

export interface MerchantsHomeAccountPageProps {
  /** Counts the home's pull-downs: a pull loads the card again only while its first load has failed. */
  pulls: number;
}

/** The store account card at the top of the home: avatar, name and the verification-by-code icon. */
export default function MerchantsHomeAccountPage({ pulls }: MerchantsHomeAccountPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // The last load failed: a pull of the page tries again.
  const failed = useRef(false);
  const [model, setModel] = useState<MerchantsPersonModel | null>(null);
  const loading = useRef(false);

  const _loadData = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    NetworkManager.requestModel({ method: 'Store/merchantAccount' }, (result) =>
      MerchantsPersonModel.fromJson(result.data),
    )
      .then(
        (next) => {
          failed.current = false;
          if (alive.current) setModel(next);
        },
        (error: unknown) => {
          failed.current = true;
          logLine('home account failed:', String(error));
        },
      )
      .finally(() => {
        loading.current = false;
      });
  }, [alive]);

  useEffect(_loadData, [_loadData]);
  const hasModel = model !== null;
  const firstPull = useRef(pulls);
  useEffect(() => {
    if (pulls !== firstPull.current && !hasModel && failed.current) _loadData();
  }, [pulls, hasModel, _loadData]);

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
