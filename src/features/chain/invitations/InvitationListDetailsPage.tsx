import { useCallback } from 'react';
import { QuickMethod } from '../../../core/QuickMethod';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { useAccountDetail } from '../AccountDetailView';
import { ContactServiceCentreButton, InfoCard } from './components/InvitationParts';
import { InviteDetailsModel } from './models/InviteDetailsModel';
import styles from './InvitationPages.module.css';

export interface InvitationListDetailsPageProps {
  /** The invited account's id, sent as "id". */
  id: string;
}

/** The review state as the detail shows it; anything but "1" reads as reviewed. */
export function statusLook(status: string | undefined): readonly [string, string] {
  return status === '1' ? ['待审核', '#ffb700'] : ['已审核', '#333333'];
}

/** "用户详情": one invited chain account, with a call to the service centre that reviews it. */
export default function InvitationListDetailsPage({ id }: InvitationListDetailsPageProps) {
  const context = usePageContext();
  const [model] = useAccountDetail(
    useCallback(
      (isNeedLoading: boolean) =>
        NetworkManager.requestModel(
          { method: 'Alliance/myInviteAllianceInfo', id },
          (result) => InviteDetailsModel.fromJson(result.data),
          { isNeedLoading },
        ),
      [id],
    ),
  );

  const [statusText, statusColor] = statusLook(model?.status);

  return (
    <div className={styles.page} onClick={() => QuickMethod.hiddenKeyboard()}>
      {CustomAppBar.getAppBar('用户详情', context)}
      <div className={styles.body}>
        <InfoCard
          label="用户信息"
          rows={[
            ['公司名称', model?.company_name ?? ''],
            ['登录账号', model?.username ?? ''],
            ['联系人', model?.legal_name ?? ''],
            // The service centre's phone: the one to ask for the review.
            ['联系方式', model?.agent_mobile ?? ''],
            ['注册时间', model?.create_time_text ?? ''],
            ['账号状态', statusText, statusColor],
          ]}
        />
        <h2 className={styles.tipsTitle}>温馨提示</h2>
        <p className={styles.tips}>邀请连锁版注册后，请及时联系服务中心审核</p>
        <ContactServiceCentreButton mobile={model?.agent_mobile ?? ''} atBottom={false} />
      </div>
    </div>
  );
}
