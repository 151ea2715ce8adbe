/*
 * Shows the account as a card of rows, most of which open a further page, and offers sign-out
 * below it. On mount it reads the app version and the account independently, so a failure of one
 * does not hold back the other. The account is read again whenever the phone change is left, and a
 * load counter decides which reply may fill the rows.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { assetImage } from '../../core/assets';
import { LOGIN_ROUTE, NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { readMerchantAccountInfo } from './models/MerchantAccountInfo';
import styles from './SetMainPage.module.css';
import { lazyPage } from '../../core/navigation/lazyPage';

/**
 * The dynamic imports keep these four pages out of the code that has to load with the settings
 * page.
 */
const ReplacePhoneFirstPage = lazyPage(() => import('./ReplacePhoneFirstPage'));
const UpdatePasswordPage = lazyPage(() => import('./UpdatePasswordPage'));
const AgentAbountUsPage = lazyPage(() => import('./AgentAbountUsPage'));
const CancellationAccountPage = lazyPage(() => import('./CancellationAccountPage'));

/**
 * A row with onTap becomes a button, one without it a plain div. The arrow defaults to true
 * whether or not onTap is given, so a row that leads nowhere must pass arrow={false}.
 */
interface AccountRowProps {
  label: string;
  value?: string;
  icon?: string;
  arrow?: boolean;
  onTap?: () => void;
}

/** One row of the card: the label, then an optional icon, grey value and forward arrow. */
function _accountWidget({ label, value, icon, arrow = true, onTap }: AccountRowProps): ReactNode {
  // An empty string still renders the value span, so a row waiting for its data differs from one
  // that has no value at all.
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.right}>
        {icon && <img className={styles.icon} src={assetImage(icon)} alt="" />}
        {value !== undefined && <span className={styles.value}>{value}</span>}
        {arrow && <img className={styles.arrow} src={assetImage('icon_arrow_right_gray_small.png')} alt="" />}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** "设置": the account's user name and mobile number, the settings pages, the version and sign-out. */
export default function SetMainPage() {
  const context = usePageContext();
  const [mobile, setMobile] = useState('');
  const [userName, setUserName] = useState('');
  const [version, setVersion] = useState<string | undefined>(undefined);
  /** Only the reply to the latest load is shown. */
  const latestLoad = useRef(0);

  /**
   * The reload after the phone change goes without the loading overlay, which would otherwise
   * replace the change's "修改成功" at once.
   */
  const _loadData = useCallback((isNeedLoading = true) => {
    // Each load takes the next number. If load 1 is still running when the return from the phone
    // change starts load 2, a late reply to load 1 finds 1 !== 2 and is dropped, so the old number
    // cannot overwrite the new one. A failed load leaves the rows as they were.
    const load = ++latestLoad.current;
    NetworkManager.requestModel(
      { method: 'MerchantAccount/getInfo' },
      (result) => readMerchantAccountInfo(result.data),
      { isNeedLoading },
    )
      .then((info) => {
        if (load !== latestLoad.current) return;
        setMobile(info.mobile);
        setUserName(info.username);
      })
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    void QuickMethod.getPackageVersion()
      .then(setVersion)
      .catch(() => undefined);
    // The callback has no dependencies and keeps its identity, so this effect runs on mount and
    // not after each render.
    _loadData();
  }, [_loadData]);

  // Replaces the entire stack with the sign-in page, so the back action finds no page of the old
  // account. No service request is made here.
  const signOut = () => {
    void UserInfoManager.clearUserInfo();
    void context.navigator.pushNamedAndRemoveAll(LOGIN_ROUTE);
  };

  // React elements are immutable, so the same one can stand at several places in the card.
  const line = <div className={styles.line} />;

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('设置', context)}
      <div
        className={styles.body}
        onClick={(event) => {
          // Taps on the rows bubble up to this handler; the comparison lets only those on the
          // empty area hide the keyboard.
          if (event.target === event.currentTarget) QuickMethod.hiddenKeyboard();
        }}
      >
        <div className={styles.card}>
          <_accountWidget label="登录账号" value={userName} arrow={false} />
          {line}
          <_accountWidget
            label="手机绑定"
            icon="icon_suo.png"
            value={mobile}
            onTap={() =>
              void QuickMethod.push(context, <ReplacePhoneFirstPage />).then(() => _loadData(false))
            }
          />
          {line}
          <_accountWidget
            label="修改密码"
            onTap={() => void QuickMethod.push(context, <UpdatePasswordPage />)}
          />
          {line}
          {line}
          <_accountWidget
            label="关于Zelvora"
            value={version ?? ''}
            onTap={() => void QuickMethod.push(context, <AgentAbountUsPage />)}
          />
          {line}
          <_accountWidget
            label="注销账号"
            onTap={() => void QuickMethod.push(context, <CancellationAccountPage />)}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <GradientButton text="退出登录" onTap={signOut} />
      </div>
    </div>
  );
}
