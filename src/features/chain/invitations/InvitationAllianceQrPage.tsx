/*
 * Loads the invitation posters once the page is mounted and shows them in a pager with dots. The
 * loaded model and the index of the current page are the whole state, and the pager, the dots and
 * the download all work from these two, so they agree on which poster is current.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { QrCodeModel } from '../../agent/models/QrCodeModel';
import { _capturePng } from '../../agent/promotion/capturePoster';
import { _syncPageIndex, PosterDots, PosterPager } from '../../agent/promotion/PosterPager';
import styles from '../../agent/promotion/PosterScreen.module.css';

/** "邀请二维码": the chain account's invitation posters in a sideways pager; "下载图片" saves the one shown. */
export default function InvitationAllianceQrPage() {
  const context = usePageContext();
  // Counts from 0 and changes only through the pager's callback.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Null means not loaded, or failed: the page then has just its app bar. A loaded model without
  // posters still draws the body.
  const [qrCodeModel, setQrCodeModel] = useState<QrCodeModel | null>(null);
  const alive = usePageAlive();

  useEffect(() => {
    // The same posters for every role: the page is only reached from a chain account's invitations.
    NetworkManager.requestModel({ method: 'Alliance/extensionStoreQrcode' }, (result) =>
      QrCodeModel.fromJson(result.data ?? {}),
    ).then(
      (model) => {
        // The reply may come after the page has gone, and is then dropped.
        if (alive.current) setQrCodeModel(model);
      },
      () => undefined,
    );
  }, [alive]);

  const posters = qrCodeModel?.list ?? [];

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('邀请二维码', context)}
      {qrCodeModel && (
        <div className={styles.body} data-testid="poster-body">
          <PosterPager
            posters={posters}
            currentIndex={currentIndex}
            background="natural"
            onPageChange={(index) => _syncPageIndex(index, qrCodeModel, setCurrentIndex)}
            onDownload={() => void _capturePng(qrCodeModel, currentIndex)}
          />
          <PosterDots
            count={posters.length}
            currentIndex={currentIndex}
            currentColor="#d8d8d8"
            otherColor="#333333"
            showSingle
          />
        </div>
      )}
    </div>
  );
}
