import { quickNavigation } from '../../../core/quickNavigation';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import styles from '../AgentLoginPage.module.css';
import { lazyPage } from '../../../core/navigation/lazyPage';

// The recovery pages load when first opened.
const FindAgentPwdPage = lazyPage(() => import('../FindAgentPwdPage'));

/** The right-aligned "忘记密码" link of the sign-in and binding pages: opens password recovery. */
export function ForgotPasswordLink() {
  const context = usePageContext();
  return (
    <div className={styles.findPwd}>
      <button type="button" onClick={() => void quickNavigation.push(context, <FindAgentPwdPage />)}>
        忘记密码
      </button>
    </div>
  );
}
