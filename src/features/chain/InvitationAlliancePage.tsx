/*
 * Shows how many accounts registered through the invitation, with a badge for those still waiting
 * for approval and buttons to three further pages. Mounting sends two requests side by side, but
 * only the counts reply reaches the state; the title dialog, the count and the badge all read that
 * one model. Until it arrives, or if it fails, the model stays null and the page still renders,
 * with a blank count and no badge. The further pages are built only when their button is tapped.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { assetImage } from '../../core/assets';
import { wholeNumber } from '../../core/models/wholeNumber';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { InviteNumModel } from './invitations/models/InviteNumModel';
import styles from './InvitationAlliancePage.module.css';

const InvitationAllianceQrPage = lazyPage(() => import('./invitations/InvitationAllianceQrPage'));
const InvitationAllianceListPage = lazyPage(() => import('./invitations/InvitationAllianceListPage'));
const InvitationServiceCenterPage = lazyPage(() => import('./invitations/InvitationServiceCenterPage'));

/** The badge beside the count: only for a whole number of waiting accounts other than 0. */
export function waitAuditBadge(waitAuditNum: string | undefined): string | null {
  // Before the model has loaded the argument is undefined, which counts as '0' and so gives no
  // badge. Text that is no whole number comes back as undefined and is hidden in the same way.
  const waiting = wholeNumber(waitAuditNum ?? '0');
  return waiting === undefined || waiting === 0 ? null : `含${waitAuditNum?.trim()}个待审核`;
}

/**
 * The array order is the order on screen, and each text doubles as the React key, so two entries
 * must not share one.
 */
const ENTRIES: readonly (readonly [string, ComponentType])[] = [
  ['邀请二维码', InvitationAllianceQrPage],
  ['邀请记录', InvitationAllianceListPage],
  ['我的服务中心', InvitationServiceCenterPage],
];

/** "邀请连锁版": how many chain accounts registered through the invitation, and the invitation's pages. */
export default function InvitationAlliancePage() {
  const context = usePageContext();
  const [model, setModel] = useState<InviteNumModel | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a late reply does not set state on a page that has gone.
    let live = true;
    const _loadData = () =>
      NetworkManager.requestModel(
        { method: 'Alliance/myInviteNum' },
        (result) => InviteNumModel.fromJson(result.data),
        { isNeedLoading: true },
      ).then(
        (loaded) => {
          if (live) setModel(loaded);
        },
        () => undefined,
      );
    // Asked alongside the counts, as the service expects; the page shows nothing of it.
    const _lodaQr = () =>
      NetworkManager.requestData({ method: 'Alliance/myQrcode' }, { isNeedLoading: true }).catch(
        () => undefined,
      );
    // Neither request waits for the other, and both swallow their own rejection, so `void` leaves
    // no unhandled promise behind.
    void _loadData();
    void _lodaQr();
    return () => {
      live = false;
    };
  }, []);

  // Reads the model at the time of the tap; before the counts have loaded the dialog opens with an
  // empty message.
  const showTitle = () =>
    DialogManager.showAlertDialog(context, '温馨提示', model?.title ?? '', ['确定'], () => undefined);

  const pushOnce = usePushOnce(context);

  const badge = waitAuditBadge(model?.wait_audit_num);

  return (
    <div className={styles.page} onClick={() => QuickMethod.hiddenKeyboard()}>
      {CustomAppBar.getAppBar('邀请连锁版', context)}
      <div className={styles.body}>
        <section className={styles.card} aria-label="邀请注册连锁版">
          <button type="button" className={styles.label} onClick={showTitle}>
            <span>邀请注册连锁版</span>
            <img src={assetImage('icon_fjhg.png')} alt="说明" />
          </button>
          <div className={styles.counts}>
            <span className={styles.count} aria-label="邀请注册数">
              {model?.all_num ?? ''}
            </span>
            {badge !== null && <span className={styles.badge}>{badge}</span>}
          </div>
        </section>
        <nav className={styles.card} aria-label="邀请">
          {ENTRIES.map(([text, page], index) => (
            <div key={text}>
              {index > 0 && <div className={styles.divider} />}
              <button type="button" className={styles.entry} onClick={() => pushOnce(createElement(page))}>
                <span>{text}</span>
                <img src={assetImage('icon_fanh.png')} alt="" />
              </button>
            </div>
          ))}
        </nav>
      </div>
    </div>
  );
}
