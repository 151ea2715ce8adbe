import { assetImage } from '../../core/assets';
import { CustomUI } from '../../core/CustomUI';
import { PhotoManager } from '../../core/photo/PhotoManager';
import styles from './ImageSheetDialog.module.css';
import { BottomSheet } from './SheetDialog';
import { useCloseDialog } from './useCloseDialog';

export interface ImageSheetDialogProps {
  title: string;
  subtitle: string;
  /** The address of the sample picture. */
  sampleUrl: string;
  /** The local path of the picture that came back; not called when the user backs out. */
  onPick: (path: string) => void;
}

/** A sample of the paper to photograph, then the photo library or the camera. */
export function ImageSheetDialog({ title, subtitle, sampleUrl, onPick }: ImageSheetDialogProps) {
  const close = useCloseDialog();
  // The sheet is gone when the picker answers; the callback still belongs to the page that opened it.
  const fromLibrary = () => {
    close();
    void PhotoManager.chooseSingleImage((file) => onPick(file.path));
  };
  const fromCamera = () => {
    close();
    void PhotoManager.openCamera((file) => {
      if (file) onPick(file.path);
    });
  };
  return (
    <BottomSheet onDismiss={close} label={title} transparent>
      <div className={styles.card}>
        <div className={styles.header}>
          <span className={styles.title}>{title}</span>
          <button type="button" className={styles.close} onClick={close} aria-label="关闭">
            <img src={assetImage('icon_close_gray_border.png')} alt="" />
          </button>
        </div>
        <div className={styles.sample}>
          <div className={styles.frame}>
            {CustomUI.networkImage(sampleUrl, { fit: 'cover' })}
            <span className={styles.badge}>参考示例</span>
          </div>
          <p className={styles.subtitle}>{subtitle}</p>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.pill} ${styles.library}`} onClick={fromLibrary}>
            从相册选择
          </button>
          <button type="button" className={`${styles.pill} ${styles.camera}`} onClick={fromCamera}>
            去拍摄
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
