/*
 * Changes the password of the signed-in account. The stored session supplies the mobile number,
 * which the prompt shows masked and which both requests carry: one asks for the SMS code, the
 * other sends the code with the new password. A successful change clears the session and replaces
 * all pages with the sign-in page, while a failed one leaves the form as it was.
 */
import { ToastUtils } from '../../core/ToastUtils';
import { LOGIN_ROUTE, NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { CustomTextField } from '../../kit/widgets/CustomTextField';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { FormPage } from './components/FormPage';
import { FormRow } from './components/FormRow';
import { SmsCodeButton } from './components/SmsCodeButton';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { useSessionMobile } from './components/useSessionMobile';
import { useSmsCodeRequest } from './components/useSmsCodeRequest';
import styles from './components/FormPage.module.css';
import { checkFilled } from '../../core/formChecks';
import { useScreenProtection } from '../../core/navigation/screenProtection';

/** The number with its 4th to 7th characters hidden; a number shorter than seven shows as it is. */
export function maskedMobile(mobile: string): string {
  if (mobile.length < 7) return mobile;
  // Characters at index 3 to 6 give way to four asterisks: 13800000013 becomes 138, ****, 0013.
  // With exactly seven characters the last slice is empty, so 1234567 shows as 123****.
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** "修改密码": a new password, proved by an SMS code to the session's mobile number; then sign in again. */
export default function UpdatePasswordPage() {
  const context = usePageContext();
  useScreenProtection('UpdatePasswordPage');
  const mobile = useSessionMobile();
  const code = useTextEditingController();
  const password = useTextEditingController();
  const save = useOneAtATime();
  const alive = usePageAlive();
  // Both arguments are functions, so the number is read when the button is tapped; on the first
  // render it is still empty.
  const { countDown, sendCodeNetwork } = useSmsCodeRequest(
    () => ({ method: 'MerchantAccount/sendMobileSms', mobile, scenes: 'change_pwd' }),
    () => mobile,
  );

  const saveNetwork = () => {
    if (
      !checkFilled([
        [code.text, '请输入正确的验证码'],
        [password.text, '请输入正确的密码'],
      ])
    )
      return;
    save(async () => {
      await NetworkManager.requestData({
        method: 'MerchantAccount/changePassword',
        mobile,
        code: code.text,
        password: password.text,
      });
      // The page may close while the request is out; its toast, the clearing of the session and
      // the navigation are then all skipped.
      if (!alive.current) return;
      ToastUtils.toast('保存成功');
      // Awaited before the navigation, so that the sign-in page opens with the old session already
      // gone.
      await UserInfoManager.clearUserInfo();
      void context.navigator.pushNamedAndRemoveAll(LOGIN_ROUTE);
    });
  };

  // Covers the time before the session is read as well as a session without a number. The return
  // must stay below all the hooks, because React needs the same hooks to run on every render.
  if (mobile === '') {
    return <div className={styles.page}>{CustomAppBar.getAppBar('修改密码', context)}</div>;
  }

  return (
    <FormPage title="修改密码">
      <p className={styles.prompt}>请输入{maskedMobile(mobile)}收到的短信验证码</p>
      <FormRow label="">
        <FormattedInput controller={code} placeholder="请输入验证码" aria-label="请输入验证码" />
        <SmsCodeButton countDown={countDown} onTap={sendCodeNetwork} />
      </FormRow>
      <div className={styles.label}>新密码</div>
      {CustomTextField.getinputWidget('请输入新密码', password, { isSecrecy: true })}
      <div className={styles.button}>
        <GradientButton text="保存" onTap={saveNetwork} />
      </div>
    </FormPage>
  );
}
