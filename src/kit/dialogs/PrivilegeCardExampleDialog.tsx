/*
 * Shows one picture in a centred popup with a transparent body. Mask taps are ignored, so of the
 * controls drawn here just the button under the picture closes it, by removing the dialog's route.
 */
import { CenterPopup } from 'antd-mobile';
import { assetImage } from '../../core/assets';
import styles from './PrivilegeCardExampleDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

/** The example picture of a privilege card ("images/<imageName>.png") with a close icon under it. */
export function PrivilegeCardExampleDialog({ imageName }: { imageName: string }) {
  const close = useCloseDialog();
  // A null container renders the popup in place, inside its route, not in a portal on the body.
  // The width variables replace antd-mobile's own limits, so a picture may span the full viewport.
  return (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick={false}
      bodyStyle={{ background: 'transparent' }}
      style={{ '--max-width': '100vw', '--min-width': 'auto' }}
      role="dialog"
      aria-label="示例"
    >
      <div className={styles.column}>
        <img src={assetImage(`${imageName}.png`)} alt="示例" className={styles.picture} />
        <button type="button" className={styles.close} onClick={close} aria-label="关闭">
          <img src={assetImage('icon_close_gray_border.png')} alt="" />
        </button>
      </div>
    </CenterPopup>
  );
}
