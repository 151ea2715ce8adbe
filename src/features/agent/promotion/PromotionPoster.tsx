import { assetImage } from '../../../core/assets';
import { CapturablePicture } from '../../../kit/capture/CapturablePicture';
import { markCaptureArea } from '../../../kit/capture/PictureSaver';
import { loadablePictureUrl } from '../../../kit/capture/pictureAddress';
import type { ContentList } from '../models/QrCodeModel';
import styles from './PromotionPoster.module.css';

/**
 * How the poster's background is drawn: `stretched` fills the full width 510 high on white;
 * `natural` keeps the picture's own height with nothing behind it.
 */
export type PosterBackground = 'stretched' | 'natural';

export interface PromotionPosterProps {
  poster: ContentList;
  background?: PosterBackground;
}

/** The QR code of a poster; the placeholder when the poster names no picture the app may load. */
function QrPicture({ url }: { url: string | undefined }) {
  if (loadablePictureUrl(url) === '') {
    return <img className={styles.qrImage} src={assetImage('placeholder_image.png')} alt="二维码" />;
  }
  return <CapturablePicture url={url} alt="二维码" className={styles.qrImage} />;
}

/**
 * One promotion poster as it is saved: the brand with the poster's title, "微信扫码", and a white card
 * with the QR code, the name and the mobile. Its area carries the poster's capture key.
 */
export function PromotionPoster({ poster, background = 'stretched' }: PromotionPosterProps) {
  return (
    <div
      ref={markCaptureArea(poster.captureKey)}
      className={`${styles.poster} ${background === 'stretched' ? styles.stretched : styles.natural}`}
      data-testid="promotion-poster"
    >
      <img className={styles.background} src={assetImage('icon_qr_bg.png')} alt="" />
      <div className={styles.content}>
        <img className={styles.logo} src={assetImage('logo_qr.png')} alt="" />
        <p className={styles.headline}>
          <span>Zelvora</span>
          <span className={styles.bar} aria-hidden="true" />
          <span>{poster.title ?? ''}</span>
        </p>
        <p className={styles.scan}>
          <span className={styles.hairline} aria-hidden="true" />
          <span>微信扫码</span>
          <span className={styles.hairline} aria-hidden="true" />
        </p>
        <div className={styles.card}>
          <div className={styles.qr}>
            <QrPicture url={poster.url} />
          </div>
          <p className={styles.name}>{poster.name ?? ''}</p>
          <p className={styles.mobile}>{poster.mobile ?? ''}</p>
          <img className={styles.bottom} src={assetImage('qr_bottom.png')} alt="" />
        </div>
      </div>
    </div>
  );
}
