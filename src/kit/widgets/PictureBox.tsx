import { assetImage } from '../../core/assets';
import styles from './PictureBox.module.css';

export interface PictureBoxProps {
  /** The uploaded picture; "" shows the placeholder. */
  url: string;
  /** Asset name of the placeholder, scaled to the box's width. */
  placeholder: string;
  label: string;
  /** A tap on the box outside the magnifier; without one the box takes no taps. */
  onTap?: () => void;
  /** The magnifier's tap: open the picture full size. */
  onMagnify: () => void;
  radius?: number;
}

/** A 240 by 150 picture frame: the placeholder until a picture is there, then the picture with a magnifier. */
export function PictureBox({ url, placeholder, label, onTap, onMagnify, radius = 0 }: PictureBoxProps) {
  return (
    <div className={styles.box} style={{ borderRadius: radius }}>
      <button
        type="button"
        className={styles.area}
        aria-label={label}
        aria-disabled={onTap === undefined || undefined}
        onClick={() => onTap?.()}
      >
        {url === '' ? (
          <img className={styles.placeholder} src={assetImage(placeholder)} alt="" />
        ) : (
          <img className={styles.picture} src={url} alt={label} />
        )}
      </button>
      {url !== '' && (
        <button type="button" className={styles.magnify} aria-label={`查看${label}`} onClick={onMagnify}>
          <img src={assetImage('icon_magnify.png')} alt="" />
        </button>
      )}
    </div>
  );
}
