/*
 * Takes a user through giving up an account, from reading the terms to being signed out. On mount
 * it fetches the agreements for the cancellation scene, and the notice link opens the first of
 * them. The tick box sets the flag that `applyTap` checks before it shows the confirmation dialog.
 * Confirming there runs `distory`, which sends the request, clears the stored user and then
 * replaces the navigation stack with the sign-in route.
 */
import { useEffect, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { assetImage } from '../../core/assets';
import { LOGIN_ROUTE, NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { navigatorKey } from '../../core/navigation/navigator';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { CircleCheckbox } from '../../kit/widgets/CircleCheckbox';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { readAgreements, type Agreement } from './models/signInReplies';
import styles from './CancellationAccountPage.module.css';
import { lazyPage } from '../../core/navigation/lazyPage';

const WebPage = lazyPage(() => import('./WebPage'));

const CONDITIONS = [
  '（1）账户当前为正常使用状态；',
  '（2）账户内无未完成的订单；',
  '（3）账户内无任何资金；',
  '（4）账户无任何纠纷；',
  '（5）账户无任何未了结的权利义务关系；',
];

/** "注销服务": the conditions, the ticked notice and a second confirmation before the account is cancelled. */
export default function CancellationAccountPage() {
  const context = usePageContext();
  const [agreed, setAgreed] = useState(false);
  const [agreements, setAgreements] = useState<Agreement[]>([]);
  const apply = useOneAtATime();

  // Runs once per mount. A failed request is swallowed here, so `agreements` stays empty and the
  // rest of the page keeps working.
  useEffect(() => {
    NetworkManager.requestModel(
      { method: 'BaseCommunal/getAgreementInfo', scene: 'cancellation' },
      (result) => readAgreements(result.data),
      { isNeedLoading: true },
    )
      .then(setAgreements)
      .catch(() => undefined);
  }, []);

  const openNotice = () => {
    // The list is empty until the reply arrives, and stays so after a failure; a tap then does
    // nothing.
    const notice = agreements[0];
    if (!notice) return;
    void QuickMethod.push(context, <WebPage title={notice.title} url={notice.url} />);
  };

  const distory = () =>
    apply(async () => {
      // The order matters: a rejected request skips both lines below, so the user stays signed in
      // on an account that was not cancelled.
      await NetworkManager.requestData({ method: 'BaseCommunal/distory' }, { isNeedLoading: true });
      await UserInfoManager.clearUserInfo();
      // Signed out: the sign-in page takes the whole stack, whether this page is still shown or not.
      void navigatorKey.currentState.pushNamedAndRemoveAll(LOGIN_ROUTE);
    });

  const applyTap = () => {
    // The button is marked with `aria-disabled` rather than `disabled`, so its clicks still arrive
    // here and this check is what stops them.
    if (!agreed) return;
    DialogManager.showAlertDialog(
      context,
      '温馨提示',
      '请再次确认，提交后无法继续使用！请问您需要继续操作吗？',
      ['取消', '确定注销'],
      (index) => {
        // The index follows the order of the labels above: 0 is '取消' and 1 is '确定注销'. Reordering
        // the labels means changing this number too.
        if (index !== 1) return;
        QuickMethod.hiddenKeyboard();
        distory();
      },
    );
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('注销服务', context)}
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.heading}>
            <span>账户注销</span>
            <img src={assetImage('icon_fess.png')} alt="" width={23} height={23} />
          </div>
          <p className={styles.text}>尊敬的用户，感谢您的陪伴！</p>
          <p className={styles.text}>
            您现在将操作账户注销功能，申请账户注销后，您将无法正常使用本系统，为保证您的服务，请您知悉。
          </p>
          {CONDITIONS.map((condition) => (
            <p key={condition} className={styles.text}>
              {condition}
            </p>
          ))}
        </div>
        <div className={styles.agreement}>
          <CircleCheckbox aria-label="同意注销须知" onChanged={setAgreed} />
          <div className={styles.agreementText}>
            <div>申请注销即表示您自愿放弃账户内所有权利/权益,</div>
            <div>
              并同意
              <button type="button" className={styles.link} onClick={openNotice}>
                《Zelvora服务账户注销重要须知》
              </button>
            </div>
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={`${styles.apply} ${agreed ? styles.applyOn : styles.applyOff}`}
          aria-disabled={!agreed}
          onClick={applyTap}
        >
          申请注销
        </button>
      </div>
    </div>
  );
}
