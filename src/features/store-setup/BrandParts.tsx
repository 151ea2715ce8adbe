import styles from './BrandPages.module.css';

/** A section heading of the brand pages: the short purple bar and the title. */
export function BrandSectionTitle({ title }: { title: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.sectionBar} />
      {title}
    </h2>
  );
}

/** The 1-high line between two qualifications of the detail, and between two brands of the search. */
export function _separatorBuilder() {
  return <div className={styles.separator} role="separator" />;
}
