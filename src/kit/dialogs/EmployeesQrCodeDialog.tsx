import { CenterPopup } from 'antd-mobile';
import { useRef, useState } from 'react';
import { assetImage } from '../../core/assets';
import { ToastUtils } from '../../core/ToastUtils';
import { CapturablePicture } from '../capture/CapturablePicture';
import { markCaptureArea, PictureSaver, type CaptureKey } from '../capture/PictureSaver';
import styles from './EmployeesQrCodeDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

/** One promotion poster: its QR picture, texts and the key of its rendered area. */
export interface QrPoster {
  url?: string;
  title?: string;
  name?: string;
  mobile?: string;
  readonly captureKey: CaptureKey;
}

/** What the dialog reads of a staff member: the posters, absent when the reply had none. */
export interface StaffPosters {
  qrcode?: readonly QrPoster[];
}

/** A poster as it is saved: the QR picture with the title, name and mobile under it, on white. */
export function QrPosterView({ poster }: { poster: QrPoster }) {
  return (
    <div ref={markCaptureArea(poster.captureKey)} className={styles.poster}>
      <div className={styles.qr}>
        <CapturablePicture url={poster.url} alt="二维码" className={styles.qrImage} />
      </div>
      <p className={styles.title}>{poster.title ?? ''}</p>
      <p className={styles.contact}>{`${poster.name ?? ''} ${poster.mobile ?? ''}`}</p>
    </div>
  );
}

/** Pages through a staff member's posters; "下载" saves the one shown to the gallery. */
export function EmployeesQrCodeDialog({ staff }: { staff: StaffPosters }) {
  const close = useCloseDialog();
  const posters = staff.qrcode ?? [];
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    setIndex(Math.min(Math.max(shown, 0), Math.max(posters.length - 1, 0)));
  };

  // Each tap saves the poster shown at that moment.
  const download = async () => {
    const poster = posters[index];
    if (!poster) return;
    if (await PictureSaver.saveToGallery(poster.captureKey)) ToastUtils.toast('保存成功');
  };

  return (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick={false}
      style={{ '--max-width': 'calc(100vw - 72px)', '--min-width': 'calc(100vw - 72px)' }}
      bodyStyle={{ background: 'transparent' }}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.4)' }}
      role="dialog"
      aria-label="推广二维码"
    >
      <div className={styles.card}>
        <div
          ref={pager}
          className={styles.pager}
          onScroll={onScroll}
          data-testid="poster-pager"
          // The keyboard (and a switch control) turns the posters too.
          tabIndex={0}
        >
          {posters.map((poster, position) => (
            <div key={position} className={styles.page} aria-hidden={position !== index}>
              <QrPosterView poster={poster} />
            </div>
          ))}
        </div>
        {posters.length >= 2 && (
          <div className={styles.dots} role="img" aria-label={`第${index + 1}张，共${posters.length}张`}>
            {posters.map((_poster, position) => (
              <span
                key={position}
                className={`${styles.dot} ${position === index ? styles.current : ''}`}
                data-current={position === index}
              />
            ))}
          </div>
        )}
        <button type="button" className={styles.download} onClick={() => void download()}>
          下载
        </button>
      </div>
      <button type="button" className={styles.close} onClick={close} aria-label="关闭">
        <img src={assetImage('icon_qr_close.png')} alt="" />
      </button>
    </CenterPopup>
  );
}
