import { useEffect, useState } from 'react';
import { QuickMethod } from '../../../core/QuickMethod';
import { assetImage } from '../../../core/assets';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import type { UserType } from '../../../core/session/UserInfo';
import { UserInfoManager } from '../../../core/session/UserInfoManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { AuthConfig } from '../../certification/AuthConfig';
import { _openSettings } from './HomeAccountPage';
import styles from './HomeSetMainPage.module.css';

const PromoteCodePage = lazyPage(() => import('../PromoteCodePage'));
const MerchantsMessagePage = lazyPage(() => import('../../merchant/MerchantsMessagePage'));

function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onTap}>
      <img src={assetImage(icon)} alt="" />
    </button>
  );
}

/** The home's icon row: the promotion QR code (agents), the settings, and the messages (agents, chain accounts). */
export default function HomeSetMainPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  // The agent's icons show until the role has been read.
  const [userType, setUserType] = useState<UserType>('agent');

  useEffect(() => {
    const getMessage = async () => {
      // Refreshes the stored payment-account record; the row shows the role's icons whatever it answers.
      await new AuthConfig(context).getTonlyStatus().catch(() => undefined);
      const type = await UserInfoManager.getUserType();
      if (alive.current) setUserType(type);
    };
    void getMessage();
  }, [context, alive]);

  const _qrCode = () => {
    new AuthConfig(context).checkInformation().then(
      (approved) => {
        if (approved) void QuickMethod.push(context, <PromoteCodePage showAppBar />);
      },
      // The pipeline has shown the failure.
      () => undefined,
    );
  };

  return (
    <div className={styles.row}>
      {userType === 'agent' && <IconButton icon="icon_fenl.png" label="推广二维码" onTap={_qrCode} />}
      <IconButton icon="icon_shz.png" label="设置" onTap={() => void _openSettings(context)} />
      {(userType === 'agent' || userType === 'union') && (
        <IconButton
          icon="icon_xxs.png"
          label="消息"
          onTap={() => void QuickMethod.push(context, <MerchantsMessagePage isMainTab={false} />)}
        />
      )}
    </div>
  );
}
