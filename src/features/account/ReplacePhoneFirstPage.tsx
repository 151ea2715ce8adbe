/*
 * Sends an SMS code to the number in the session, has the service verify what the user types, and
 * then pushes the second page. The same number appears in the prompt, the code request and the
 * verification. The number is not editable here, so the code is the form's single input.
 */
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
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
import { lazyPage } from '../../core/navigation/lazyPage';
import { useScreenProtection } from '../../core/navigation/screenProtection';

const ReplacePhoneSecondPage = lazyPage(() => import('./ReplacePhoneSecondPage'));

/** "更换手机号", first step: proves with an SMS code that the user holds the current number. */
export default function ReplacePhoneFirstPage() {
  const context = usePageContext();
  useScreenProtection('ReplacePhoneFirstPage');
  const mobile = useSessionMobile();
  const code = useTextEditingController();
  const next = useOneAtATime();
  const alive = usePageAlive();
  const { countDown, sendCodeNetwork } = useSmsCodeRequest(
    () => ({ method: 'MerchantAccount/sendMobileSms', mobile, scenes: 'change_phone' }),
    () => mobile,
  );

  const verifyNetwork = () => {
    // Only emptiness is checked here; whether the code is right is for the service to decide.
    if (code.text === '') {
      ToastUtils.toast('请输入正确的验证码');
      return;
    }
    // The task includes the awaited push, so it does not end when the verification does but when
    // the push settles. A rejected request skips the push and leaves the user here.
    next(async () => {
      await NetworkManager.requestData({ method: 'MerchantAccount/verifyMobile', mobile, code: code.text });
      // The user may leave while the request runs; without this check the second page would open
      // over whatever page is showing by then.
      if (!alive.current) return;
      await QuickMethod.push(context, <ReplacePhoneSecondPage />);
    });
  };

  return (
    <FormPage title="更换手机号">
      <p className={styles.prompt}>请输入{mobile}收到的短信验证码</p>
      <FormRow label="">
        <FormattedInput controller={code} placeholder="请输入验证码" aria-label="请输入验证码" />
        <SmsCodeButton countDown={countDown} onTap={sendCodeNetwork} />
      </FormRow>
      <div className={styles.button}>
        <GradientButton text="下一步" onTap={verifyNetwork} />
      </div>
    </FormPage>
  );
}
