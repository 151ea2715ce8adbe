import { useEffect, useState } from 'react';
import { ToastUtils } from '../../../core/ToastUtils';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { CapturablePicture } from '../../../kit/capture/CapturablePicture';
import { PictureSaver, createCaptureKey, markCaptureArea } from '../../../kit/capture/PictureSaver';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../../kit/widgets/GradientButton';
import { CreatoraccountListmodel } from './models/CreatoraccountListmodel';
import styles from './CreatorAssociatedPage.module.css';

/** "关联用户": the store's binding QR code, which a creator scans with the user app, saved as a picture. */
export default function CreatorAssociatedPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const [model, setModel] = useState<CreatoraccountListmodel | null>(null);
  const [captureKey] = useState(createCaptureKey);

  useEffect(() => {
    NetworkManager.requestModel(
      { method: 'Store/creatorList', page: 1, status: '10' },
      (result) => CreatoraccountListmodel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (loaded) => {
        if (alive.current) setModel(loaded);
      },
      // The pipeline has shown the failure: the page keeps only its button, which then saves nothing.
      () => undefined,
    );
  }, [alive]);

  /** Saves the card; before it shows, or when the save fails, nothing is said. */
  const _capturePng = () =>
    oneAtATime(() =>
      PictureSaver.saveToGallery(captureKey).then((saved) => {
        if (saved && alive.current) ToastUtils.toast('保存成功');
      }),
    );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('关联用户', context)}
      <div className={styles.body}>
        {model && (
          <div className={styles.card} ref={markCaptureArea(captureKey)} data-testid="creator-qr-card">
            <CapturablePicture url={model.qrcode?.content} alt="绑定二维码" className={styles.qr} />
            <p className={styles.hint}>请使用Zelvora用户版扫码绑定</p>
          </div>
        )}
        <GradientButton text="保存图片" onTap={_capturePng} />
      </div>
    </div>
  );
}
