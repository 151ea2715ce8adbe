import { useCallback, useEffect, useRef, useState } from 'react';
import type { CallbackSlot } from '../../core/CallbackSlot';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { QrCodeModel } from './models/QrCodeModel';
import { _capturePng } from './promotion/capturePoster';
import { _syncPageIndex, clampPosterIndex, PosterDots, PosterPager } from './promotion/PosterPager';
import styles from './promotion/PosterScreen.module.css';

export interface PromoteCodePageProps {
  /** Left unset when the page is a shell tab; true shows the app bar. */
  showAppBar?: boolean;
  /** Filled by this page when it starts, with the reload of the posters; the agent shell calls it. */
  refreshCallback?: CallbackSlot;
}

/** The poster operation of each role; any other role sends an empty method. */
function qrcodeMethod(userType: UserType): string {
  switch (userType) {
    case 'agent':
      return 'AgentAlliance/extensionAllianceQrcode';
    case 'union':
      return 'Alliance/extensionStoreQrcode';
    case 'agentEmployees':
    case 'unionEmployees':
      return 'StaffAgent/getQrcode';
    default:
      return '';
  }
}

/** "推广二维码": the account's promotion posters in a sideways pager; "下载图片" saves the one shown. */
export default function PromoteCodePage({ showAppBar, refreshCallback }: PromoteCodePageProps) {
  const context = usePageContext();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [qrCodeModel, setQrCodeModel] = useState<QrCodeModel | null>(null);
  const alive = usePageAlive();
  const latestLoad = useRef(0);

  const _loadData = useCallback(async () => {
    const load = ++latestLoad.current;
    const userType = await UserInfoManager.getUserType();
    let model: QrCodeModel;
    try {
      model = await NetworkManager.requestModel({ method: qrcodeMethod(userType) }, (result) =>
        QrCodeModel.fromJson(result.data ?? {}),
      );
    } catch {
      // The pipeline has shown its toast; the posters shown stay.
      return;
    }
    if (!alive.current || load !== latestLoad.current) return;
    setQrCodeModel(model);
    // The index stays across reloads, within the posters there are now (the pager follows by itself).
    setCurrentIndex((index) => clampPosterIndex(index, model));
  }, [alive]);

  useEffect(() => {
    void _loadData();
    return refreshCallback?.fill(() => void _loadData());
  }, [_loadData, refreshCallback]);

  const withAppBar = showAppBar === true;
  const posters = qrCodeModel?.list ?? [];

  return (
    <div className={styles.page}>
      {withAppBar && CustomAppBar.getAppBar('推广二维码', context)}
      {qrCodeModel && (
        <div className={styles.body} style={{ paddingTop: withAppBar ? 0 : 20 }} data-testid="poster-body">
          <PosterPager
            posters={posters}
            currentIndex={currentIndex}
            onPageChange={(index) => _syncPageIndex(index, qrCodeModel, setCurrentIndex)}
            onDownload={() => void _capturePng(qrCodeModel, currentIndex)}
          />
          <PosterDots count={posters.length} currentIndex={currentIndex} />
        </div>
      )}
    </div>
  );
}
