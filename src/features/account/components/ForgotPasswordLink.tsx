import { lazy } from 'react';
import { QuickMethod } from '../../../core/QuickMethod';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import styles from '../AgentLoginPage.module.css';

// The recovery pages load when first opened.
const FindAgentPwdPage = lazy(() => import('../FindAgentPwdPage'));

/** The right-aligned "忘记密码" link of the sign-in and binding pages: opens password recovery. */
export function ForgotPasswordLink() {
  const context = usePageContext();
  return (
    <div className={styles.findPwd}>
      <button type="button" onClick={() => void QuickMethod.push(context, <FindAgentPwdPage />)}>
        忘记密码
      </button>
    </div>
  );
}
