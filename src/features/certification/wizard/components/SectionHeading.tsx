import type { ReactNode } from 'react';
import styles from './SectionHeading.module.css';

/** A step's heading: a short purple bar, the title and the hint under it, with an optional trailing part. */
export function SectionHeading({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className={styles.heading}>
      <div className={styles.texts}>
        <div className={styles.titleRow}>
          <span className={styles.bar} />
          <span className={styles.title}>{title}</span>
        </div>
        <p className={styles.hint}>请上传证照资料并完善相应信息</p>
      </div>
      {trailing}
    </div>
  );
}

/** The separator between form rows. */
export function RowSeparator() {
  return <div className={styles.separator} role="separator" />;
}
