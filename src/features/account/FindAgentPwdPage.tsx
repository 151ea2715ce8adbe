/*
 * First step of recovering a password: collects a user name, a mobile number and an SMS code, and
 * has the service check them together. `useSmsCodeRequest` sends the code and supplies the
 * countdown for its button, while `findPwdNetwork` validates the form and submits it. Once the
 * service accepts, the same three values travel on to the page that sets the new password.
 */
import { QuickMethod } from '../../core/QuickMethod';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomTextField } from '../../kit/widgets/CustomTextField';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import AgentSetNewPwdPage from './AgentSetNewPwdPage';
import { FormPage } from './components/FormPage';
import { FormRow } from './components/FormRow';
import { SmsCodeButton } from './components/SmsCodeButton';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { useSmsCodeRequest } from './components/useSmsCodeRequest';
import styles from './components/FormPage.module.css';
import { checkFilled } from '../../core/formChecks';
import { useScreenProtection } from '../../core/navigation/screenProtection';

/** "找回密码": proves the account with its user name, bound mobile number and an SMS code. */
export default function FindAgentPwdPage() {
  const context = usePageContext();
  useScreenProtection('FindAgentPwdPage');
  const username = useTextEditingController();
  const mobile = useTextEditingController();
  const code = useTextEditingController();
  const next = useOneAtATime();
  // Both arguments are functions, so the hook can read what the fields hold when it needs them,
  // not what they held at render time.
  const { countDown, sendCodeNetwork } = useSmsCodeRequest(
    () => ({
      method: 'BaseCommunal/merchantRetrievePwdSendCode',
      mobile: mobile.text,
      username: username.text,
    }),
    () => mobile.text,
  );

  const findPwdNetwork = () => {
    // A false result ends the attempt before any request is sent. The pairs are listed in the
    // order of the fields on the form.
    if (
      !checkFilled([
        [username.text, '请输入正确的用户名'],
        [mobile.text, '请输入正确的手机号'],
        [code.text, '请输入正确的验证码'],
      ])
    )
      return;
    next(async () => {
      // If the service refuses, the await throws and the next page is not opened.
      await NetworkManager.requestData(
        {
          method: 'BaseCommunal/retrievePwdNext',
          mobile: mobile.text,
          username: username.text,
          code: code.text,
        },
        { isNeedLoading: true },
      );
      // The next page receives the code as well as the account, since this page keeps nothing for
      // it elsewhere. Awaiting the push keeps this task pending until the push's promise settles.
      await QuickMethod.push(
        context,
        <AgentSetNewPwdPage username={username.text} mobile={mobile.text} code={code.text} />,
      );
    });
  };

  return (
    <FormPage title="找回密码">
      <div className={styles.label}>用户名</div>
      {CustomTextField.getinputWidget('请输入用户名', username)}
      <div className={styles.label}>已绑定手机号</div>
      {CustomTextField.getinputWidget('请输入绑定手机号', mobile, { keyBoardType: 'number' })}
      <FormRow label="短信验证码">
        <FormattedInput controller={code} placeholder="请输入验证码" aria-label="请输入验证码" />
        <SmsCodeButton countDown={countDown} onTap={sendCodeNetwork} />
      </FormRow>
      <div className={styles.button}>
        <GradientButton text="下一步" onTap={findPwdNetwork} />
      </div>
    </FormPage>
  );
}
