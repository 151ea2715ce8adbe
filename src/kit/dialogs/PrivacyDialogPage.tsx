import { usePageContext } from '../../core/navigation/NavigatorHost';
import { QuickMethod } from '../../core/QuickMethod';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { appExit } from '../../platform/appExit';
import { agreementUrl, registeredAgreementPage } from './agreementPage';
import { CenterCard } from './CenterDialog';
import styles from './PrivacyDialogPage.module.css';

const PRIVACY_AGREEMENT = 35;
const SERVICE_AGREEMENT = 34;

/** The consent to the privacy terms: "同意" stores it and goes on; "不同意" ends the app where it can. */
export function PrivacyDialogPage({ onAgree }: { onAgree: () => void }) {
  const context = usePageContext();

  // The page opens above the dialog, which is met again on return.
  const openAgreement = (title: string, id: number) => {
    const Page = registeredAgreementPage();
    void QuickMethod.push(context, <Page title={title} url={agreementUrl(id)} />);
  };

  const agree = () => {
    void UserInfoManager.savePrivacyInfo();
    QuickMethod.finish(context);
    onAgree();
  };

  // Where the platform cannot end the app (iOS, a browser) the consent simply stays.
  const refuse = () => {
    if (appExit().canExit()) appExit().exit();
  };

  return (
    <CenterCard label="用户隐私及信息保护" inset={30} radius={8}>
      <div className={styles.card}>
        <p className={styles.heading}>用户隐私及信息保护</p>
        <div className={styles.text}>
          欢迎您使用Zelvora视频！我们非常重视用户的隐私和用户信息保护。{'\n'}我们将通过
          <button
            type="button"
            className={styles.link}
            onClick={() => openAgreement('隐私协议', PRIVACY_AGREEMENT)}
          >
            《隐私协议》
          </button>
          与
          <button
            type="button"
            className={styles.link}
            onClick={() => openAgreement('用户服务协议', SERVICE_AGREEMENT)}
          >
            《用户服务协议》
          </button>
          向您说明，在您使用Zelvora时，我们将为您提供系统服务和收集、使用、保存、处理用户信息的方式
        </div>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.refuse}`} onClick={refuse}>
            不同意
          </button>
          <button type="button" className={`${styles.button} ${styles.agree}`} onClick={agree}>
            同意
          </button>
        </div>
      </div>
    </CenterCard>
  );
}
