/*
 * Shows one coupon, read by its id, and offers a review for as long as its status is not approved.
 * The review button opens an alert that leads either straight to approval or through a reason
 * dialog to rejection, and both end in the same request. After a successful review the detail is
 * loaded again, so the status and the button follow the service's answer and not a local guess. A
 * live flag and a load counter keep late replies from replacing what is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomUI } from '../../../core/CustomUI';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../../kit/widgets/GradientButton';
import { CouponStatus, CouponVerifyType } from './couponStatus';
import { CouponContact } from './CouponContact';
import { UnionCouponCardDetailModel } from './models/UnionCouponCardDetailModel';
import styles from './UnionCouponManageDetailPage.module.css';

export interface UnionCouponManageDetailPageProps {
  /** The coupon's "id" from its list row. */
  id: string;
}

/** The terms of a coupon as label and value; a missing value still gets its unit. */
function detailRows(model: UnionCouponCardDetailModel): [string, string][] {
  return [
    ['卡券名称', model.title ?? ''],
    ['包含项目', model.project_desc ?? ''],
    ['最小单位价格', `${model.price ?? ''}元`],
    ['每人可用量', `${model.use_num ?? ''}张`],
    ['可用价格', `${model.money ?? ''}元`],
    ['单次可用', `${model.every_max_num ?? ''}张`],
    ['使用时间', `${model.can_use_start_time ?? ''}-\n${model.can_use_end_time ?? ''}`],
    ['券成本', `${model.cost_price ?? ''}元`],
  ];
}

/** "账号详情": one coupon's merchant, terms and pictures, and its review. */
export default function UnionCouponManageDetailPage({ id }: UnionCouponManageDetailPageProps) {
  const context = usePageContext();
  // Null until a load succeeds; a later load that fails leaves the previous detail in place.
  const [model, setModel] = useState<UnionCouponCardDetailModel | null>(null);
  const sequence = useRef(0);
  const live = useRef(true);
  const oneAtATime = useOneAtATime();

  const _loadData = useCallback(async () => {
    // Marks this load as the newest. When the id changes or a review reloads while an earlier
    // request is pending, the earlier reply no longer matches and is dropped.
    const mine = ++sequence.current;
    const detail = await NetworkManager.requestModel(
      { method: 'Alliance/getCardDetail', id },
      (result) => UnionCouponCardDetailModel.fromJson(result.data),
      { isNeedLoading: true },
    );
    if (live.current && mine === sequence.current) setModel(detail);
  }, [id]);

  useEffect(() => {
    // Needed on each run: a changed id first runs the cleanup, which sets this to false, and the
    // new detail would then be ignored.
    live.current = true;
    // Swallows the rejection, so a failed first load leaves the page with empty values and their
    // units.
    _loadData().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [_loadData]);

  // Shared by both outcomes: approving adds type "1", rejecting adds type "2" and the reason as
  // note.
  const verify = (params: Record<string, string>) =>
    oneAtATime(async () => {
      await NetworkManager.requestData(
        { method: 'Alliance/verifyCard', id, ...params },
        { isNeedLoading: true },
      );
      // Reached only when the request succeeded; a rejection leaves the shown coupon untouched.
      // The check spares a reload for a page that has closed.
      if (live.current) await _loadData();
    });

  const _passCardAudit = () => verify({ type: CouponVerifyType.approve });
  const _rejectCardAudit = (reason: string) => verify({ type: CouponVerifyType.reject, note: reason });

  // The text confirmed in the dialog goes to _rejectCardAudit as it is, so closing the dialog
  // without confirming sends no review.
  const _showRejectAlert = () =>
    DialogManager.showInputDialog(context, '驳回原因', '', '请输入驳回原因', _rejectCardAudit, {
      inputMaxLines: 5,
    });

  // The index follows the order of the labels: 0 is "驳回", which still asks for a reason, and 1 is
  // "通过", which sends at once. Reordering the labels would swap the outcomes.
  const review = () =>
    DialogManager.showAlertDialog(
      context,
      '卡券审核',
      '请对此卡券进行审核，通过后将加入联盟卡包。',
      ['驳回', '通过'],
      (index) => (index === 0 ? _showRejectAlert() : _passCardAudit()),
    );

  // Before the first detail an empty object stands in, so one layout serves both cases. Its status
  // is undefined, hence the review button shows then as well.
  const shown = model ?? {};
  // The cells below are keyed by index, so an address that occurs twice causes no key clash.
  const pictures = shown.img_list ?? [];

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('账号详情', context)}
      <div className={styles.body}>
        <section className={styles.card} aria-label="商家联系信息">
          <h2 className={styles.heading}>商家联系信息</h2>
          <CouponContact legal={shown.legal} phone={shown.phone} textClassName={styles.grey} />
        </section>
        <section className={styles.card} aria-label="卡券详细信息">
          <h2 className={styles.heading}>卡券详细信息</h2>
          <dl className={styles.rows}>
            {detailRows(shown).map(([label, value]) => (
              <div key={label} className={styles.row}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
            <div className={styles.row}>
              <dt>产品图</dt>
              <dd />
            </div>
            <div className={styles.pictureRow}>
              <dd>
                <ul className={styles.grid} aria-label="产品图">
                  {pictures.map((address, index) => (
                    <li key={index} className={styles.cell}>
                      {CustomUI.networkImage(address)}
                    </li>
                  ))}
                </ul>
              </dd>
            </div>
            <div className={styles.row}>
              <dt>使用规则</dt>
              <dd>{shown.content ?? ''}</dd>
            </div>
            <div className={styles.row}>
              <dt>金豆数量</dt>
              <dd>{shown.jindou ?? ''}</dd>
            </div>
          </dl>
        </section>
      </div>
      {shown.status !== CouponStatus.approved && (
        <div className={styles.bottom}>
          <GradientButton text="审核" onTap={review} />
        </div>
      )}
    </div>
  );
}
