/*
 * Checks that the new password was typed twice the same way, sends it with the three values handed
 * in by the caller, and then opens the sign-in page. Both checks run before the submit guard, so a
 * refused form reaches neither the guard nor the service. The navigation waits for the request, so
 * a rejected request leaves the user on the form.
 */
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomTextField } from '../../kit/widgets/CustomTextField';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { FormPage } from './components/FormPage';
import { useOneAtATime } from '../../kit/useOneAtATime';
import styles from './components/FormPage.module.css';
import { lazyPage } from '../../core/navigation/lazyPage';
import { useScreenProtection } from '../../core/navigation/screenProtection';

// The sign-in page imports the recovery pages; it is loaded here on demand to keep the cycle out.
const AgentLoginPage = lazyPage(() => import('./AgentLoginPage'));

/**
 * These values go unchanged into the request beside the new password; the page neither shows nor
 * checks them.
 */
export interface AgentSetNewPwdPageProps {
  username: string;
  mobile: string;
  code: string;
}

/** "设置新密码": sets the new password, then opens a new sign-in page on top. */
export default function AgentSetNewPwdPage({ username, mobile, code }: AgentSetNewPwdPageProps) {
  const context = usePageContext();
  useScreenProtection('AgentSetNewPwdPage');
  const password = useTextEditingController();
  const confirm = useTextEditingController();
  const submit = useOneAtATime();

  const findPwdNetwork = () => {
    // Emptiness is tested first because two empty fields are equal and would pass the comparison
    // below.
    if (password.text === '' || confirm.text === '') {
      ToastUtils.toast('请输入正确的密码');
      return;
    }
    if (password.text !== confirm.text) {
      ToastUtils.toast('两次输入的密码不一致');
      return;
    }
    submit(async () => {
      await NetworkManager.requestData({
        method: 'BaseCommunal/setMerchantRetrievePwd',
        pwd: password.text,
        username,
        code,
        mobile,
      });
      // Runs only once the awaited request has resolved. The result of the push is dropped, so the
      // guarded task ends without waiting on it.
      void QuickMethod.push(context, <AgentLoginPage />);
    });
  };

  return (
    <FormPage title="设置新密码">
      <div className={styles.label}>新密码</div>
      {CustomTextField.getinputWidget('请输入密码', password, { isSecrecy: true })}
      <div className={styles.label}>确认密码</div>
      {CustomTextField.getinputWidget('请再次输入密码', confirm, { isSecrecy: true })}
      <div className={styles.button}>
        <GradientButton text="确定" onTap={findPwdNetwork} />
      </div>
    </FormPage>
  );
}
