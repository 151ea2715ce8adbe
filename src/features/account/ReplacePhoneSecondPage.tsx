/*
 * Takes a new number and the code sent to it, asks the service to change the number, then updates
 * the stored session and returns to the settings page. The order matters: the session is written
 * only after the service has accepted, and the page's own toast and navigation come last because
 * they need the page to be alive.
 */
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CustomTextField } from '../../kit/widgets/CustomTextField';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { SET_MAIN_PAGE_ROUTE } from './accountPages';
import { FormPage } from './components/FormPage';
import { FormRow } from './components/FormRow';
import { SmsCodeButton } from './components/SmsCodeButton';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { useSmsCodeRequest } from './components/useSmsCodeRequest';
import styles from './components/FormPage.module.css';
import { checkFilled } from '../../core/formChecks';
import { useScreenProtection } from '../../core/navigation/screenProtection';

/** "更换手机号", second step: the new number with its own SMS code; back to the settings on success. */
export default function ReplacePhoneSecondPage() {
  const context = usePageContext();
  useScreenProtection('ReplacePhoneSecondPage');
  const mobile = useTextEditingController();
  const code = useTextEditingController();
  const confirm = useOneAtATime();
  const alive = usePageAlive();
  // Both callbacks read the controller when they are called, so the request carries the text in
  // the field at that moment and not a value captured earlier.
  const { countDown, sendCodeNetwork } = useSmsCodeRequest(
    () => ({ method: 'MerchantAccount/sendMobileSms', mobile: mobile.text, scenes: 'change_phone_second' }),
    () => mobile.text,
  );

  const changeNetwork = () => {
    // An empty number or code ends the attempt with its own message, before any request.
    if (
      !checkFilled([
        [mobile.text, '请输入正确的手机号'],
        [code.text, '请输入正确的验证码'],
      ])
    )
      return;
    // Fixes the number for the whole task. If the field is edited while the request runs, the
    // session still gets the number that was sent.
    const newMobile = mobile.text;
    confirm(async () => {
      await NetworkManager.requestData({
        method: 'MerchantAccount/changeMobile',
        mobile: newMobile,
        code: code.text,
      });
      // The service holds the new number now, so the session does too, even if the page has gone.
      const session = await UserInfoManager.getUserInfo();
      // The session is read after the reply and spread, so its other fields are kept. If there is
      // none by then, nothing is written, and no partial session comes into being.
      if (session) await UserInfoManager.saveUserInfo({ ...session, is_bind_mobile: '0', mobile: newMobile });
      if (!alive.current) return;
      ToastUtils.toast('修改成功');
      // Removes both phone pages at once by going back to the named route. The settings page waits
      // for its push to finish and then reads the account again.
      QuickMethod.popWithName(context, SET_MAIN_PAGE_ROUTE);
    });
  };

  return (
    <FormPage title="更换手机号">
      <div className={styles.label}>新手机号码</div>
      {CustomTextField.getinputWidget('请输入新手机号', mobile)}
      <FormRow label="短信验证码">
        <FormattedInput controller={code} placeholder="请输入验证码" aria-label="请输入验证码" />
        <SmsCodeButton countDown={countDown} onTap={sendCodeNetwork} />
      </FormRow>
      <div className={styles.button}>
        <GradientButton text="确认更换" onTap={changeNetwork} />
      </div>
    </FormPage>
  );
}
