/*
 * Binds a mobile number in two steps, an SMS request and a confirmation carrying the number and
 * the code. Unlike a flow with an id, nothing from the first request is kept: the second sends
 * whatever the two fields hold at that moment. After a successful binding the page pushes the
 * e-protocol prompt and stays beneath it until that route has gone, then finishes itself.
 */
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { CustomTextField } from '../../kit/widgets/CustomTextField';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { isPageAlive } from '../../kit/pageAlive';
import { usePaymentSmsCountDown } from './components/usePaymentSmsCountDown';
import styles from './components/PaymentForm.module.css';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { lazyPage } from '../../core/navigation/lazyPage';
import { checkFilled } from '../../core/formChecks';
import { useScreenProtection } from '../../core/navigation/screenProtection';

/**
 * Loaded on demand, as the prompt is needed only after a successful binding.
 */
const SignProtocolPage = lazyPage(() => import('./SignProtocolPage'));

/** "绑定手机号": binds a mobile number to the opened payment account, then leads to the e-protocol. */
export default function TonlyBindPhonePage() {
  const context = usePageContext();
  useScreenProtection('TonlyBindPhonePage');
  const mobile = useTextEditingController();
  const code = useTextEditingController();
  // The count-down drives the code button's label, colour and disabled state, and `canRequest`
  // guards the sending itself.
  const countDown = usePaymentSmsCountDown('atZero');
  const sending = useOneAtATime();
  const binding = useOneAtATime();

  const sendCodeNetwork = () => {
    if (mobile.text === '') {
      ToastUtils.toast('请输入正确的手机号');
      return;
    }
    // Stops a further SMS request while the count-down does not allow one.
    if (!countDown.canRequest()) return;
    sending(async () => {
      await NetworkManager.requestData(
        { method: 'MerchantAuth/sendOpenUserSms', mobile: mobile.text },
        { isNeedLoading: true },
      );
      // Reached only when the request succeeded; after a refusal the button stays idle and the
      // user can ask again at once.
      countDown.start();
    });
  };

  // The pairs are listed in the order they should be reported, so with both fields empty the toast
  // names the mobile. A refused binding rejects before the prompt is pushed and leaves the page
  // and its input as they were.
  const bindPhoneNunber = () => {
    if (
      !checkFilled([
        [mobile.text, '请输入正确的手机号'],
        [code.text, '请输入正确的验证码'],
      ])
    )
      return;
    binding(async () => {
      await NetworkManager.requestData(
        { method: 'MerchantAuth/bindUserMobile', mobile: mobile.text, code: code.text },
        { isNeedLoading: true },
      );
      // Without this check, a reply arriving after the user has gone back would push the prompt
      // over an unrelated page.
      if (!isPageAlive(context)) return;
      // Once the prompt has gone (closed, or replaced by the web page) this page leaves beneath it.
      void QuickMethod.push(context, <SignProtocolPage />).then(() => QuickMethod.finish(context));
    });
  };

  // At the resting count of 60 the button is enabled and shows the request label. Any other count
  // disables it and shows the seconds, for example "已发送(59 s)", while the grey background follows
  // `counting` instead.
  const idle = countDown.count === 60;
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('绑定手机号', context)}
      <div
        className={styles.body}
        onClick={(event) => {
          // Only a tap on the body itself hides the keyboard, not one that bubbles up from a field
          // or button inside it.
          if (event.target === event.currentTarget) QuickMethod.hiddenKeyboard();
        }}
      >
        <div className={styles.label}>手机号码</div>
        {CustomTextField.getinputWidget('请输入手机号', mobile, { keyBoardType: 'phone', lengthNum: 20 })}
        <div className={styles.label}>短信验证码</div>
        <div className={styles.codeField}>
          <FormattedInput
            controller={code}
            placeholder="请输入验证码"
            keyboard="phone"
            aria-label="请输入验证码"
          />
          <button
            type="button"
            className={styles.codeButton}
            style={countDown.counting ? { background: '#cbcbcb' } : undefined}
            disabled={!idle}
            onClick={sendCodeNetwork}
          >
            {idle ? '获取验证码' : `已发送(${countDown.count} s)`}
          </button>
        </div>
        <div className={styles.submit}>
          <GradientButton text="绑定" onTap={bindPhoneNunber} />
        </div>
      </div>
    </div>
  );
}
