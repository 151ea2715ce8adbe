/*
 * Binds a mobile number to the signed-in account and moves on to the page that fits the account
 * kind. A code is requested for the number in the field, then number and code are sent together.
 * After a successful reply the stored session is read, marked as bound and saved, and only then is
 * the navigation stack replaced. With no stored session the flow ends after the request and the
 * page stays open.
 */
import { type ReactNode } from 'react';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { materialRoute } from '../../core/navigation/navigator';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CustomTextField } from '../../kit/widgets/CustomTextField';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { FormPage } from './components/FormPage';
import { FormRow } from './components/FormRow';
import { SmsCodeButton } from './components/SmsCodeButton';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { useSmsCodeRequest } from './components/useSmsCodeRequest';
import styles from './components/FormPage.module.css';
import { lazyPage } from '../../core/navigation/lazyPage';
import { checkFilled } from '../../core/formChecks';
import { useScreenProtection } from '../../core/navigation/screenProtection';

const MainPage = lazyPage(() => import('./MainPage'));
const UnionMainPage = lazyPage(() => import('./UnionMainPage'));
const EmployeesMainPage = lazyPage(() => import('./EmployeesMainPage'));
const StoreOpenGuidePage = lazyPage(() => import('../store-setup/StoreOpenGuidePage'));

/** The first page of each account kind once its number is bound. */
function pageFor(authType: string): ReactNode | null {
  switch (authType) {
    case '1':
      return <MainPage />;
    case '2':
      return <UnionMainPage />;
    case '4':
      return <EmployeesMainPage />;
    // These three kinds share one destination: '52', for instance, falls through to the store
    // guide exactly as '51' does.
    case '51':
    case '52':
    case '50':
      return <StoreOpenGuidePage />;
    // Null tells the caller that no page fits; a session without auth_type arrives here as an
    // empty string and ends the same way.
    default:
      return null;
  }
}

/** "绑定手机号": binds a mobile number with an SMS code, then opens the app for the account. */
export default function BindAgentNumberPage() {
  const context = usePageContext();
  useScreenProtection('BindAgentNumberPage');
  const mobile = useTextEditingController();
  const code = useTextEditingController();
  const save = useOneAtATime();
  // Both arguments are functions, so the number is read when they are called and not fixed at the
  // time of rendering.
  const { countDown, sendCodeNetwork } = useSmsCodeRequest(
    () => ({ method: 'MerchantAccount/sendMobileSms', mobile: mobile.text, scenes: 'bind_phone' }),
    () => mobile.text,
  );

  const bindPhoneNunber = () => {
    if (
      !checkFilled([
        [mobile.text, '请输入正确的手机号'],
        [code.text, '请输入正确的验证码'],
      ])
    )
      return;
    // Taps made while a save is still running are dropped, so a number is not bound twice.
    save(async () => {
      await NetworkManager.requestData(
        { method: 'MerchantAccount/bindMobile', mobile: mobile.text, code: code.text },
        { isNeedLoading: true },
      );
      const session = await UserInfoManager.getUserInfo();
      if (!session) return;
      // The spread comes first so that the flag and the number override the stored values while
      // all other fields are kept. Here '0' means bound and '1' means not yet bound.
      const bound = { ...session, is_bind_mobile: '0', mobile: mobile.text };
      // Saved before navigating, so the next page finds the bound session in storage.
      await UserInfoManager.saveUserInfo(bound);
      const page = pageFor(bound.auth_type ?? '');
      if (page) {
        // The predicate answers false for every route, so none is kept and the new page stands
        // alone.
        void context.navigator.pushAndRemoveUntil(materialRoute(page), () => false);
      } else {
        // No page fits an unknown account kind: sign in again rather than strand the user.
        await UserInfoManager.clearUserInfo();
        void context.navigator.pushNamedAndRemoveAll('/login/AgentLoginPage');
      }
    });
  };

  return (
    <FormPage title="绑定手机号">
      <div className={styles.label}>手机号码</div>
      {CustomTextField.getinputWidget('请输入手机号', mobile, { keyBoardType: 'number', lengthNum: 11 })}
      <FormRow label="短信验证码">
        <FormattedInput controller={code} placeholder="请输入验证码" aria-label="请输入验证码" />
        <SmsCodeButton countDown={countDown} onTap={sendCodeNetwork} />
      </FormRow>
      <div className={styles.button}>
        <GradientButton text="保存" onTap={bindPhoneNunber} />
      </div>
    </FormPage>
  );
}
