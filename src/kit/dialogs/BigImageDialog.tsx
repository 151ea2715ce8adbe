import { useState } from 'react';
import { assetImage } from '../../core/assets';
import styles from './BigImageDialog.module.css';
import { useCloseDialog } from './useCloseDialog';

/** An uploaded picture over the whole screen, shrunk to fit; only the close button closes it. */
export function BigImageDialog({ url }: { url: string }) {
  const close = useCloseDialog();
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.view} role="dialog" aria-label="查看图片">
      {url !== '' && (
        <img
          src={url}
          alt=""
          className={`${styles.picture} ${failed ? styles.failed : ''}`}
          onError={() => setFailed(true)}
        />
      )}
      <button type="button" className={styles.close} onClick={close} aria-label="关闭">
        <img src={assetImage('close_black.png')} alt="" />
      </button>
    </div>
  );
}
