import { useEffect, useState } from 'react';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { ContactServiceCentreButton, InfoCard } from './components/InvitationParts';
import { InviteNumModel } from './models/InviteNumModel';
import styles from './InvitationPages.module.css';

/** "我的服务中心": the name and phone of the agent that serves the chain account, and a call to it. */
export default function InvitationServiceCenterPage() {
  const context = usePageContext();
  const [model, setModel] = useState<InviteNumModel | null>(null);

  useEffect(() => {
    let live = true;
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
    return () => {
      live = false;
    };
  }, []);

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
