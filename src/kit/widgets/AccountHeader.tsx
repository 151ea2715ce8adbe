import { assetImage } from '../../core/assets';
import { CustomUI } from '../../core/CustomUI';
import styles from './AccountHeader.module.css';

/** The account as a header shows it; each text may be missing. */
export interface HeaderAccount {
  username?: string;
  user_type?: string;
  id?: string;
  avatar?: string;
}

export interface AccountHeaderProps {
  account: HeaderAccount;
  /** "home": the agent-side home; "mine": the merchant's "我的", drawn a size larger. */
  look: 'home' | 'mine';
  onAvatarTap: () => void;
  /** Shows "切换账号" (after a WeChat sign-in); none leaves it out. */
  onSwitchTap?: () => void;
}

/**
 * An account header: the avatar (the default picture without one), the name with its type badge, the
 * account number, and "切换账号" at the right when the session may switch.
 */
export function AccountHeader({ account, look, onAvatarTap, onSwitchTap }: AccountHeaderProps) {
  const avatar = account.avatar ?? '';
  return (
    <div className={`${styles.header} ${styles[look]}`}>
      <div className={styles.account}>
        <button type="button" className={styles.avatar} aria-label="头像" onClick={onAvatarTap}>
          {avatar !== '' ? CustomUI.networkImage(avatar) : <img src={assetImage('icon_tx.png')} alt="" />}
        </button>
        <div className={styles.lines}>
          <div className={styles.nameLine}>
            <span className={styles.username}>{account.username ?? ''}</span>
            <span className={styles.badge}>{account.user_type ?? ''}</span>
          </div>
          <div className={styles.id}>ID：{account.id ?? ''}</div>
        </div>
      </div>
      {onSwitchTap && (
        <button type="button" className={styles.switch} onClick={onSwitchTap}>
          <img src={assetImage('icon_qieh.png')} alt="" />
          <span>切换账号</span>
        </button>
      )}
    </div>
  );
}
