/*
 * Signs in with a user name and password and, in the same request, passes the identity token to
 * link. The reply is turned into a session, completed with what the page knows, saved, and handed
 * to the shared routing step that chooses the next page. This order matters: the session is in
 * storage before any page opens, and a failed request leaves both storage and the navigation
 * untouched.
 */
import { useEffect } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { assetImage } from '../../core/assets';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { ArrowIcon } from '../../kit/widgets/ArrowIcon';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { ForgotPasswordLink } from './components/ForgotPasswordLink';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { routeSignedInSession } from './postSignIn';
import styles from './AgentLoginPage.module.css';

export interface BindingAccountPageProps {
  /** The WeChat identity to link. */
  userToken: string;
  /** A user name to prefill. */
  username?: string;
}

/** Signs in to an existing account and links it to a WeChat identity. */
export default function BindingAccountPage({ userToken, username: prefill }: BindingAccountPageProps) {
  const context = usePageContext();
  const username = useTextEditingController();
  const password = useTextEditingController();
  const bind = useOneAtATime();

  // Runs on mount and again if the prefill changes, and then replaces whatever has been typed. A
  // missing prefill becomes an empty field.
  useEffect(() => {
    username.setText(prefill ?? '');
  }, [username, prefill]);

  const loginButtonPress = () => {
    // The checks run from top to bottom and stop at the first failure, so with both fields empty
    // only the user name message appears.
    if (username.text === '') {
      ToastUtils.toast('请输入用户名');
      return;
    }
    if (password.text === '') {
      ToastUtils.toast('请输入登录密码');
      return;
    }
    // A tap made while a sign-in is still running is ignored, which keeps a second session and a
    // second navigation from following the first.
    bind(async () => {
      const info = await NetworkManager.requestModel(
        { method: 'Users/loginMerchant', username: username.text, pwd: password.text, user_token: userToken },
        (result) => UserInfo.fromJson(result.data),
        { isNeedLoading: true },
      );
      // The page's own fields come after the spread and so win over fields of the same name in the
      // reply. The user name stored is therefore the one typed, and logWay records that this
      // session came through the linked identity.
      const session = {
        ...info,
        username: username.text,
        logWay: 'isWX',
        user_token: userToken,
      };
      await UserInfoManager.saveUserInfo(session);
      // The session is passed on directly, so the routing works with the same values that were
      // just saved.
      await routeSignedInSession(context, session);
    });
  };

  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${assetImage('agent_login_beij.png')})`, paddingTop: 0 }}
      onClick={(event) => {
        // Clicks on fields and buttons bubble up to this handler too. Comparing target with
        // currentTarget limits it to the bare background, so tapping from one field to the next
        // does not close the keyboard.
        if (event.target === event.currentTarget) QuickMethod.hiddenKeyboard();
      }}
    >
      <button type="button" className={styles.topRow} onClick={() => QuickMethod.finish(context)}>
        <ArrowIcon direction="back" size={22} color="#333333" />
        <span>绑定账号</span>
      </button>
      <div className={styles.form}>
        <img className={styles.logo} src={assetImage('icon_sdla.png')} alt="" width={70} height={70} />
        <h1 className={styles.title}>欢迎登录Zelvora商家版</h1>
        <div className={styles.field}>
          <FormattedInput
            className={styles.input}
            controller={username}
            placeholder="请输入用户名"
            aria-label="请输入用户名"
          />
        </div>
        <div className={styles.field}>
          <FormattedInput
            className={styles.input}
            controller={password}
            placeholder="请输入密码"
            aria-label="请输入密码"
            secret
          />
        </div>
        <button type="button" className={styles.login} onClick={loginButtonPress}>
          绑定
        </button>
        <ForgotPasswordLink />
      </div>
    </div>
  );
}
