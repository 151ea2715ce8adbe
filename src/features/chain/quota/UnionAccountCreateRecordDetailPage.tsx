/*
 * Loads one quota change by its record id and lays it out as label and value rows under the app
 * bar. The operation is chosen first from the signed-in role and the quota kind, then the reply is
 * parsed into the model held in state, and each render derives the rows from that model. Until a
 * first reply arrives, or when that load fails, just the app bar shows.
 */
import { useEffect, useState } from 'react';
import { logLine } from '../../../core/log';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { UnionPlacesDetailModel } from './models/UnionPlacesDetailModel';
import { quotaMethod } from './quotaMethods';
import styles from './UnionAccountCreateRecordDetailPage.module.css';

export interface UnionAccountCreateRecordDetailPageProps {
  isMerchantQuota: boolean;
  recordId: string;
}

/** The amount of a purchase, or the account a unit went to; nothing for any other change. */
function conditionalRow(detail: UnionPlacesDetailModel): [string, string] | null {
  // Absent and empty fields are treated alike. A price of "59.8" gives the 金额 row when
  // operate_text is "增加"; with "减少" the same price is passed over and the username decides.
  const price = detail.price ?? '';
  const username = detail.username ?? '';
  if (price !== '' && detail.operate_text === '增加') return ['金额', price];
  if (username !== '' && detail.operate_text === '减少') return ['对应账号', username];
  return null;
}

/** "名额详情": one quota change. */
export default function UnionAccountCreateRecordDetailPage({
  isMerchantQuota,
  recordId,
}: UnionAccountCreateRecordDetailPageProps) {
  const context = usePageContext();
  const [detailModel, setDetailModel] = useState<UnionPlacesDetailModel | null>(null);

  useEffect(() => {
    // The cleanup clears this when the props change or the page unmounts, so a late reply for an
    // earlier record can't replace the newer one.
    let live = true;
    void quotaMethod('detail', isMerchantQuota)
      .then((method) =>
        NetworkManager.requestModel(
          { method, id: recordId },
          (result) => UnionPlacesDetailModel.fromJson(result.data),
          { isNeedLoading: true },
        ),
      )
      .then(
        (detail) => {
          if (live) setDetailModel(detail);
        },
        (error: unknown) => logLine('quota record failed:', String(error)),
      );
    return () => {
      live = false;
    };
  }, [isMerchantQuota, recordId]);

  const rows: [string, string][] = detailModel
    ? [
        ['订单编号', detailModel.order_sn ?? ''],
        ['类型', detailModel.operate_text ?? ''],
        ['渠道', detailModel.channel_text ?? ''],
        ['数量', detailModel.num ?? ''],
        ...(conditionalRow(detailModel) ? [conditionalRow(detailModel)!] : []),
        ['时间', detailModel.create_time_text ?? ''],
      ]
    : [];

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('名额详情', context)}
      {detailModel && (
        <dl className={styles.card}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.row}>
              <dt className={styles.label}>{label}</dt>
              <dd className={styles.value}>{value}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}
