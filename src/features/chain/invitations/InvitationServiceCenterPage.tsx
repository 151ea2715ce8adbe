/*
 * Shows the name and phone of a service centre with a button that dials it. The loader turns the
 * reply of "Alliance/myInviteNum" into an InviteNumModel, useAccountDetail hands that model to the
 * page, and the card and the button both read from it.
 */
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { useAccountDetail } from '../AccountDetailView';
import { ContactServiceCentreButton, InfoCard } from './components/InvitationParts';
import { InviteNumModel } from './models/InviteNumModel';
import styles from './InvitationPages.module.css';

/**
 * Kept outside the component, so useAccountDetail gets the same function on each render.
 */
const loadServiceCentre = (isNeedLoading: boolean) =>
  NetworkManager.requestModel(
    { method: 'Alliance/myInviteNum' },
    (result) => InviteNumModel.fromJson(result.data),
    { isNeedLoading },
  );

/** "我的服务中心": the name and phone of the agent that serves the chain account, and a call to it. */
export default function InvitationServiceCenterPage() {
  const context = usePageContext();
  // The model can still be absent while rendering, so each field below falls back to an empty
  // text.
  const [model] = useAccountDetail(loadServiceCentre);

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('我的服务中心', context)}
      <div className={styles.body}>
        <InfoCard
          label="服务中心"
          rows={[
            ['姓名', model?.agent_name ?? ''],
            ['联系方式', model?.agent_mobile ?? ''],
          ]}
        />
      </div>
      <ContactServiceCentreButton mobile={model?.agent_mobile ?? ''} atBottom />
    </div>
  );
}
