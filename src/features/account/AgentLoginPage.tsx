/*
 * Signs a merchant user in by password or through WeChat, saves the session and hands over to the
 * routing by role. After the first paint the page starts its work: stored consent or the consent
 * dialog leads to the SDK setup, while the agreement links load and WeChat answers are listened
 * for. The password path sends the typed texts directly; the WeChat path goes from an
 * authorisation request with a one-time state to a code, then to a quick login and the account
 * info. Refs hold the tick, the pending state and the busy flag, because callbacks that outlive a
 * render must read their current values.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BdMapUtils } from '../../core/BdMapUtils';
import { quickNavigation } from '../../core/quickNavigation';
import { ToastUtils } from '../../core/ToastUtils';
import { WXManager } from '../../core/WXManager';
import { assetImage } from '../../core/assets';
import { logLine } from '../../core/log';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CircleCheckbox } from '../../kit/widgets/CircleCheckbox';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import type { TextEditingController } from '../../kit/widgets/TextEditingController';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { weChat, type WeChatAuthResponse } from '../../platform/wechat';
import { readAgreements, readWxQuickLogin, type Agreement } from './models/signInReplies';
import { ForgotPasswordLink } from './components/ForgotPasswordLink';
import { afterPaint } from '../../kit/afterPaint';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { routeSignedInSession } from './postSignIn';
import { InlinePicture } from '../../kit/widgets/InlinePicture';
// Drawn into the page: the first frame of the sign-in page shows them without an image document each.
import backdropDrawing from '../../assets/images/agent_login_beij.svg?raw';
import logoDrawing from '../../assets/images/icon_sdla.svg?raw';
import eyeClosedDrawing from '../../assets/images/icon_eye_close.svg?raw';
import eyeOpenDrawing from '../../assets/images/icon_eye_open.svg?raw';
import styles from './AgentLoginPage.module.css';
import { lazyPage } from '../../core/navigation/lazyPage';
import { useScreenProtection } from '../../core/navigation/screenProtection';

// Pages opened from here load when first opened, so the sign-in page itself shows sooner.
const BindingAccountPage = lazyPage(() => import('./BindingAccountPage'));
const WebPage = lazyPage(() => import('./WebPage'));

const AUTH_SCOPE = 'snsapi_userinfo';

/** A fresh, unguessable state for each authorisation request. */
function newAuthState(): string {
  // Padding keeps every byte at two digits, so 10 becomes "0a" and the result is always 32
  // characters long.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * `errCode` is not compared. The state differs from request to request, so two refusals with empty
 * codes still count as different answers when they belong to different requests.
 */
function sameAuth(a: WeChatAuthResponse, b: WeChatAuthResponse): boolean {
  return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

/**
 * The snapshot is a plain string, so React renders again only when the text itself differs.
 * `addListener` is handed over detached from its controller and must return the function that
 * unsubscribes.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.addListener, () => controller.text);
}

/**
 * The clear button exists only while there is text, and `trailing` is placed after it, as with the
 * eye button of the password field.
 */
function ClearableField(props: {
  controller: TextEditingController;
  hint: string;
  secret?: boolean;
  trailing?: React.ReactNode;
}) {
  const text = useText(props.controller);
  return (
    <div className={styles.field}>
      <FormattedInput
        className={styles.input}
        controller={props.controller}
        placeholder={props.hint}
        aria-label={props.hint}
        secret={props.secret ?? false}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.icon}
          aria-label="清除"
          onClick={() => props.controller.clear()}
        >
          <img src={assetImage('icon_ghh.png')} alt="" width={18} height={18} />
        </button>
      )}
      {props.trailing}
    </div>
  );
}

/** The sign-in page: privacy consent first, then password or WeChat sign-in behind the agreement tick. */
export default function AgentLoginPage() {
  const context = usePageContext();
  useScreenProtection('AgentLoginPage');
  const username = useTextEditingController();
  const password = useTextEditingController();
  const [pwdHidden, setPwdHidden] = useState(true);
  const [agreements, setAgreements] = useState<Agreement[]>([]);
  const [wxInstalled, setWxInstalled] = useState(false);
  // A ref is enough here: the tick is read only inside the button handlers and changes nothing in
  // this component's output.
  const agreementTicked = useRef(false);
  // Raised while a quick login and its follow-up run, so a second code is not sent meanwhile. A
  // failed quick login leaves it raised; a refused or unmatched answer, a new authorisation
  // request or the closing of the binding page lowers it.
  const wxBusy = useRef(false);
  /** The state of the authorisation request out now; responses must carry it. */
  const authState = useRef<string | null>(null);
  const signIn = useOneAtATime();
  // Lets replies that arrive after the page has gone skip their state updates and the consent
  // dialog.
  const mounted = useRef(true);

  // Type '1' stands for an account that is already linked: its info is fetched with the merchant
  // token. Any other type opens the account binding, which needs just the user token.
  const loginGoToMain = async (loginType: string, userToken: string, merchantToken: string) => {
    if (loginType !== '1') {
      setTimeout(() => void quickNavigation.push(context, <BindingAccountPage userToken={userToken} />), 0);
      return;
    }
    const info = await NetworkManager.requestModel(
      { method: 'Users/getMerchantInfo', merchant_token: merchantToken },
      (result) => UserInfo.fromJson(result.data),
      { isNeedLoading: true },
    );
    // Spread first, so the sign-in way and the quick login's user token win over fields of the
    // same name in the account info.
    const session = { ...info, logWay: 'isWX', user_token: userToken };
    // Saved before routing, so the session is kept even when the routing fails.
    await UserInfoManager.saveUserInfo(session);
    await routeSignedInSession(context, session, {
      deferred: true,
      onBindingClosed: () => {
        wxBusy.current = false;
      },
    });
  };

  const loginWay = (code: string) => {
    if (wxBusy.current) return;
    wxBusy.current = true;
    NetworkManager.requestModel(
      { method: 'BaseCommunal/wxQuickLogin', code },
      (result) => readWxQuickLogin(result.data),
      { isNeedLoading: true },
    )
      .then((reply) => loginGoToMain(reply.login_type, reply.user_token, reply.merchant_token))
      .catch(() => undefined);
  };

  /** The page's start: consent, services, the WeChat answers and the agreement links; returns the stop. */
  const startPage = () => {
    const installFluwx = async () => {
      const installed = await WXManager.isInstalledWX();
      logLine('微信安装', String(installed));
      if (mounted.current) setWxInstalled(installed);
    };
    // Called directly when consent is stored, otherwise only from the consent dialog. Neither
    // WeChat call is awaited, so the WeChat block appears whenever the installation check answers.
    const setUpServices = () => {
      BdMapUtils.init();
      void WXManager.registerWX();
      void installFluwx();
    };
    const getMessage = async () => {
      if ((await UserInfoManager.getPrivacyInfo()) === '1') setUpServices();
      else {
        // The dialogs' entry loads with the consent dialog, after the page has shown.
        const { DialogManager } = await import('../../kit/dialogs/DialogManager');
        if (mounted.current) DialogManager.showPrivacyDialog(context, setUpServices);
      }
    };
    getMessage().catch((error: unknown) => logLine('✕ privacy dialog', String(error)));

    let last: WeChatAuthResponse | null = null;
    const unsubscribe = weChat().onResponse((response) => {
      if (response.kind !== 'auth') return;
      // Ignores an answer delivered twice in a row, before it can touch the state or the busy
      // flag.
      if (last && sameAuth(last, response)) return;
      last = response;
      logLine('微信授权返回');
      const expected = authState.current;
      if (expected === null || response.state !== expected) {
        // Not the answer to our request: dropped; the request out, if any, still waits for its own.
        wxBusy.current = false;
        return;
      }
      // The state is good for one answer. After 'c1' has used it, a 'c2' with the same state finds
      // `null` here and is dropped.
      authState.current = null;
      if (response.errCode !== 0 || response.code === '') {
        // The user refused or cancelled in WeChat: let the user try again.
        wxBusy.current = false;
        return;
      }
      loginWay(response.code);
    });

    // Sent without waiting for the consent, so the links can load while the dialog is still open.
    NetworkManager.requestModel(
      { method: 'BaseCommunal/getAgreementInfo', scene: 'login' },
      (result) => readAgreements(result.data),
      { isNeedLoading: true },
    )
      .then((list) => {
        if (mounted.current) setAgreements(list);
      })
      .catch(() => undefined);

    return unsubscribe;
  };

  useEffect(() => {
    // Set again on each mount, because the ref outlives an effect cleanup and React's strict mode
    // runs cleanup and effect a second time in development.
    mounted.current = true;
    // Stands in until the start has run, so leaving the page before the first paint has something
    // to call.
    let unsubscribe = () => {};
    // The page paints first; the consent dialog, the loading indicator and the requests follow.
    const cancelStart = afterPaint(() => {
      unsubscribe = startPage();
    });
    return () => {
      mounted.current = false;
      // Cancelled first, so that a start still pending cannot subscribe after the page has gone.
      cancelStart();
      unsubscribe();
    };
    // The start hook runs once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wxLogin = () => {
    if (!agreementTicked.current) {
      ToastUtils.toast('请阅读并同意系统服务协议');
      return;
    }
    const state = newAuthState();
    // Stored before the request is sent, so an answer that arrives early already finds its state.
    // A further tap replaces it, and an answer to the earlier request is then dropped.
    authState.current = state;
    weChat()
      .sendAuth({ scope: AUTH_SCOPE, state })
      .then((sent) => {
        logLine('微信授权请求', String(sent));
        // A new request: an earlier failed quick login no longer holds the WeChat path.
        wxBusy.current = false;
      })
      .catch(() => undefined);
  };

  // The checks run in the order tick, user name, password, and the first that fails shows its
  // toast and stops. A text made of spaces is not empty and passes.
  const loginButtonPress = () => {
    quickNavigation.hiddenKeyboard();
    if (!agreementTicked.current) {
      ToastUtils.toast('请阅读并同意系统服务协议');
      return;
    }
    if (username.text === '') {
      ToastUtils.toast('请输入用户名');
      return;
    }
    if (password.text === '') {
      ToastUtils.toast('请输入登录密码');
      return;
    }
    // Repeated taps while this runs do not send a second request. A rejection ends the sequence at
    // its step, so a failed sign-in saves nothing.
    signIn(async () => {
      const info = await NetworkManager.requestModel(
        { method: 'Users/loginMerchant', username: username.text, pwd: password.text },
        (result) => UserInfo.fromJson(result.data),
        { isNeedLoading: true },
      );
      // The typed name replaces any `username` from the reply.
      const session = { ...info, username: username.text, logWay: 'isAccount' };
      await UserInfoManager.saveUserInfo(session);
      await routeSignedInSession(context, session);
    });
  };

  const openAgreement = (agreement: Agreement) =>
    void quickNavigation.push(context, <WebPage title={agreement.title} url={agreement.url} />);

  return (
    <div
      className={styles.page}
      onClick={(event) => {
        // Only a tap on the bare page hides the keyboard; taps that bubble up from the fields and
        // buttons have another target.
        if (event.target === event.currentTarget) quickNavigation.hiddenKeyboard();
      }}
    >
      <InlinePicture className={styles.backdrop} drawing={backdropDrawing} />
      <div className={styles.form}>
        <InlinePicture className={styles.logo} drawing={logoDrawing} />
        <h1 className={styles.title}>欢迎登录Zelvora商家版</h1>
        <ClearableField controller={username} hint="请输入用户名" />
        <ClearableField
          controller={password}
          hint="请输入密码"
          secret={pwdHidden}
          trailing={
            <button
              type="button"
              className={styles.eye}
              aria-label={pwdHidden ? '显示密码' : '隐藏密码'}
              onClick={() => setPwdHidden((hidden) => !hidden)}
            >
              <InlinePicture drawing={pwdHidden ? eyeClosedDrawing : eyeOpenDrawing} />
            </button>
          }
        />
        <button type="button" className={styles.login} onClick={loginButtonPress}>
          登录
        </button>
        <ForgotPasswordLink />
      </div>
      <div className={styles.bottom}>
        {wxInstalled && (
          <>
            <div className={styles.divider}>
              <span />
              其他登录方式
              <span />
            </div>
            <button type="button" className={styles.wx} aria-label="微信登录" onClick={wxLogin}>
              <img src={assetImage('icon_wx.png')} alt="" width={44} height={44} />
            </button>
          </>
        )}
        <div className={styles.protocol}>
          <CircleCheckbox
            aria-label="同意协议"
            onChanged={(ticked) => {
              agreementTicked.current = ticked;
            }}
          />
          <span>我已阅读并同意</span>
          {agreements[0] && (
            <button type="button" className={styles.link} onClick={() => openAgreement(agreements[0]!)}>
              《{agreements[0].title}》
            </button>
          )}
          {agreements[1] && (
            <>
              <span>和</span>
              <button type="button" className={styles.link} onClick={() => openAgreement(agreements[1]!)}>
                《{agreements[1].title}》
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
