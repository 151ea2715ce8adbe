import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { UnionAccountDetailModel } from './models/UnionAccountDetailModel';
import { quotaReview } from './quotaReview';
import styles from './UnionAccountManageDetailPage.module.css';

export interface UnionAccountManageDetailPageProps {
  /** The account's id, sent as "id". */
  accountId: string;
  /** No review button. */
  isReadOnly: boolean;
}

/** The detail operation of each role; a role not listed sends "". */
export const DETAIL_METHODS: Partial<Record<UserType, string>> = {
  agent: 'AgentAlliance/allianceInfo',
  union: 'AgentAlliance/allianceInfo',
  agentEmployees: 'StaffAgent/allianceInfo',
  unionEmployees: 'StaffAgent/allianceInfo',
};

/** The review state as shown, with its colour. */
function _statusText(status: string | undefined): { text: string; color: string } {
  if (status === '1') return { text: '待审核', color: '#ff8d1a' };
  if (status === '2') return { text: '已审核', color: '#666666' };
  return { text: '', color: '#333333' };
}

/** "账号详情": one chain account, and the review of a pending one. */
export default function UnionAccountManageDetailPage({
  accountId,
  isReadOnly,
}: UnionAccountManageDetailPageProps) {
  const context = usePageContext();
  const [detailModel, setDetailModel] = useState<UnionAccountDetailModel | null>(null);
  const sequence = useRef(0);
  const live = useRef(true);
  const oneAtATime = useOneAtATime();

  const _loadData = useCallback(
    async (isNeedLoading = true) => {
      const mine = ++sequence.current;
      const method = DETAIL_METHODS[await UserInfoManager.getUserType()] ?? '';
      const model = await NetworkManager.requestModel(
        { method, id: accountId },
        (result) => UnionAccountDetailModel.fromJson(result.data),
        { isNeedLoading },
      );
      if (live.current && mine === sequence.current) setDetailModel(model);
    },
    [accountId],
  );

  useEffect(() => {
    live.current = true;
    _loadData().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [_loadData]);

  const review = () =>
    oneAtATime(() =>
      quotaReview(context, {
        kind: '连锁版账号名额',
        quotaMethod: 'Agent/getAllianceQuotaNum',
        reviewMethod: 'AgentAlliance/allianceReview',
        reviewParams: { id: accountId },
        // Paid or not, the service now says where the account stands. After a review within the quota
        // the overlay would take the place of the "审核成功" toast before it is read.
        onOutcome: (outcome) => void _loadData(outcome !== 'reviewed').catch(() => undefined),
      }),
    );

  const status = _statusText(detailModel?.status);
  const rows: [string, string, string?][] = [
    ['账号', detailModel?.username ?? ''],
    ['公司名称', detailModel?.company_name ?? ''],
    ['联系人姓名', detailModel?.legal_name ?? ''],
    ['创建时间', detailModel?.create_time_text ?? ''],
    ['状态', status.text, status.color],
    ['推荐人', detailModel?.extension_name ?? ''],
  ];

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('账号详情', context)}
      <div className={styles.body}>
        <section className={styles.card} aria-label="连锁版信息">
          <h2 className={styles.title}>连锁版信息</h2>
          <dl className={styles.rows}>
            {rows.map(([title, value, color]) => (
              <div key={title} className={styles.row}>
                <dt>{title}</dt>
                <dd style={color ? { color } : undefined}>{value}</dd>
              </div>
            ))}
          </dl>
        </section>
      </div>
      {!isReadOnly && detailModel?.status === '1' && (
        <div className={styles.bottom}>
          <GradientButton text="审核账号" onTap={review} />
        </div>
      )}
    </div>
  );
}
