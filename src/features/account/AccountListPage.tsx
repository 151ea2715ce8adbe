/*
 * Shows the signed-in account and the accounts linked to it, and lets the user switch to, remove
 * or add one. On opening, the user token is read into a ref and the list is loaded with it; a
 * switch or removal sends its request and then loads the list again, so what is shown comes from
 * the service and is not edited locally. A switch stores the new session but does not route it:
 * that is left to whoever opened the page, once it closes. Adding an account, or confirming one
 * with its password, is handed to the binding page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { assetImage } from '../../core/assets';
import { NetworkManager } from '../../core/network/NetworkManager';
import { NetworkResult } from '../../core/network/NetworkResult';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { AccountList, type AccountInfo } from './models/AccountList';
import styles from './AccountListPage.module.css';
import { lazyPage } from '../../core/navigation/lazyPage';

const BindingAccountPage = lazyPage(() => import('./BindingAccountPage'));

/** The refusal of a switch to an account that has to be confirmed with its password first. */
const CONFIRM_WITH_PASSWORD = -10004;

interface ListItemProps {
  account: AccountInfo;
  /** The current account is outlined in the accent colour, the others in white. */
  borderColor: string;
  /**
   * Closes the page on the current account's card and starts a switch on a linked one.
   */
  onTap: () => void;
  showDelIcon?: boolean;
  /**
   * Reached only through the remove icon, so it has no effect unless `showDelIcon` is set.
   */
  onDelete?: () => void;
}

/** One account card: the avatar, the user name and the account type, and the remove icon when asked. */
function _listItem({ account, borderColor, onTap, showDelIcon = false, onDelete }: ListItemProps) {
  // The remove button stands beside the main button, not inside it: HTML allows no button within a
  // button, and a tap on it must not also start a switch. The label is trimmed so that a missing
  // name or type leaves no stray space.
  return (
    <div className={styles.card} style={{ borderColor }}>
      <button
        type="button"
        className={styles.cardMain}
        aria-label={`${account.username ?? ''} ${account.type_text ?? ''}`.trim()}
        onClick={onTap}
      >
        <span className={styles.avatar}>
          {account.logo ? (
            CustomUI.networkImage(account.logo)
          ) : (
            <img src={assetImage('icon_tx.png')} alt="" />
          )}
        </span>
        <span className={styles.names}>
          <span className={styles.username}>{account.username ?? ''}</span>
          <span className={styles.chip}>{account.type_text ?? ''}</span>
        </span>
      </button>
      {showDelIcon && (
        <button
          type="button"
          className={styles.remove}
          aria-label={`删除${account.username ?? ''}`}
          onClick={onDelete}
        >
          <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
            <circle cx="11" cy="11" r="10" fill="#f5483b" />
            <rect x="6" y="10" width="10" height="2" rx="1" fill="#ffffff" />
          </svg>
        </button>
      )}
    </div>
  );
}

/** The "添加新账号" card. */
function _bindAccount({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={`${styles.card} ${styles.add}`} onClick={onTap}>
      <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
        <rect x="10" y="3" width="2" height="16" rx="1" fill="#999999" />
        <rect x="3" y="10" width="16" height="2" rx="1" fill="#999999" />
      </svg>
      <span>添加新账号</span>
    </button>
  );
}

const ACCENT = '#734ed2';
const WHITE = '#ffffff';

/** "账号切换": the account signed in, the accounts linked to its WeChat identity, switching and links. */
export default function AccountListPage() {
  const context = usePageContext();
  // Null until a load succeeds. Meanwhile the page shows its headings and the add card, but no
  // account.
  const [accountList, setAccountList] = useState<AccountList | null>(null);
  // Kept apart from the list, so a reload after a removal does not end managing.
  const [managing, setManaging] = useState(false);
  // A ref, since the token is needed by requests and not by the layout: callbacks read its value
  // when they run, and setting it causes no render. It is empty until the session has been read.
  const userToken = useRef('');
  // The number of the newest load. If load 2 starts while load 1 is pending, the ref holds 2, and
  // a late reply to load 1 is dropped because 1 is not 2.
  const latestLoad = useRef(0);
  const alive = usePageAlive();
  // One switch or removal at a time: their replies replace the session or the list.
  const oneAtATime = useOneAtATime();

  // Touches only refs and a state setter, so it needs no dependencies and keeps its identity; a
  // changing one would make the effect below load again. A failure is swallowed here: the previous
  // list stays, and callers that await the reload continue as after a success.
  const _getdata = useCallback(() => {
    const load = ++latestLoad.current;
    return NetworkManager.requestModel(
      { method: 'Users/loginMerchantManagerList', user_token: userToken.current },
      (result) => AccountList.fromJson(result.data ?? {}),
    )
      .then((list) => {
        if (load === latestLoad.current) setAccountList(list);
      })
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    const getMessage = async () => {
      // The token has to be in the ref before the first load, which reads it from there. The page
      // may have closed during the wait, and then no request is sent.
      userToken.current = await UserInfoManager.getUserToken();
      if (alive.current) await _getdata();
    };
    void getMessage();
  }, [_getdata, alive]);

  const _changeAccount = (account: AccountInfo) =>
    oneAtATime(async () => {
      try {
        const session = await NetworkManager.requestModel(
          {
            method: 'Users/loginMerchantCut',
            user_token: userToken.current,
            manager_id: account.manager_id ?? '',
          },
          (result) => UserInfo.fromJson(result.data ?? {}),
          { isNeedLoading: true },
        );
        // Once the page has gone its opener has routed the session; a late switch must not replace it.
        if (!alive.current) return;
        // The last two fields come after the spread so that they win over whatever the reply
        // holds. Keeping the old user token means the reload below asks with the same token as
        // before, and the session is stored before the reload starts.
        await UserInfoManager.saveUserInfo({ ...session, logWay: 'isWX', user_token: userToken.current });
        await _getdata();
      } catch (error) {
        // Other failures end here without a change: nothing was saved and the list stays. On a
        // page that has closed, even the password case opens nothing.
        if (alive.current && error instanceof NetworkResult && error.status === CONFIRM_WITH_PASSWORD) {
          // Not awaited, so the guarded action ends now and does not last as long as the binding
          // page is open.
          void QuickMethod.push(
            context,
            <BindingAccountPage userToken={userToken.current} username={account.username ?? ''} />,
          );
        }
      }
    });

  const _deleteAccount = (account: AccountInfo) =>
    oneAtATime(async () => {
      // A failed removal throws at this point, which skips both the success toast and the reload.
      await NetworkManager.requestData(
        {
          method: 'Users/delMerchantManager',
          user_token: userToken.current,
          manager_id: account.manager_id ?? '',
        },
        { isNeedLoading: true },
      );
      // The removal itself is done by now; a closed page only omits the toast and the reload.
      if (!alive.current) return;
      ToastUtils.toast('删除成功');
      await _getdata();
    });

  // Undefined both before the first load and when the reply names no current account; the card is
  // then left out.
  const loginUser = accountList?.login_user;

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('账号切换', context, {
        actions: [
          <button
            key="manage"
            type="button"
            className={styles.manage}
            onClick={() => setManaging((value) => !value)}
          >
            {managing ? '完成' : '管理'}
          </button>,
        ],
      })}
      <div className={styles.body}>
        <div className={styles.section}>当前账号</div>
        {loginUser && (
          <_listItem account={loginUser} borderColor={ACCENT} onTap={() => QuickMethod.finish(context)} />
        )}
        <div className={styles.section}>
          <span>切换账号</span>
          <img src={assetImage('icon_change_acc.png')} alt="" width={16} height={16} />
        </div>
        <div className={styles.cards}>
          {(accountList?.manager_list ?? []).map((account, index) => (
            <_listItem
              key={account.manager_id ?? index}
              account={account}
              borderColor={WHITE}
              onTap={() => _changeAccount(account)}
              showDelIcon={managing}
              onDelete={() => _deleteAccount(account)}
            />
          ))}
          <_bindAccount
            onTap={() => void QuickMethod.push(context, <BindingAccountPage userToken={userToken.current} />)}
          />
        </div>
      </div>
    </div>
  );
}
