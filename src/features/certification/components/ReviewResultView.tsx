/*
 * Lays out a review outcome as picture, headline, section title and detail, with up to two buttons
 * below. It holds no state and loads nothing: the caller passes null while the outcome is unknown
 * and a filled object afterwards. The app bar is drawn in both cases, so it stays usable while the
 * spinner shows.
 */
import { LoadingSpinner } from '../../../kit/widgets/LoadingSpinner';
import type { ReactNode } from 'react';
import { assetImage } from '../../../core/assets';
import { CustomButton } from '../../../kit/widgets/CustomButton';
import styles from './ReviewResultView.module.css';

/**
 * Fills the one button and outlines the other, so both change together.
 */
const ACCENT = '#734ed2';

export interface ReviewAction {
  label: string;
  onTap: () => void;
}

/**
 * A leading "images/" is cut from `picture` before the asset lookup:
 * "images/icon_wait_for_review.png" is looked up as "icon_wait_for_review.png". A path without
 * that prefix passes unchanged.
 */
export interface ReviewResult {
  /** Asset path, "images/icon_wait_for_review.png". */
  picture: string;
  headline: string;
  sectionTitle: string;
  detail: string;
  /**
   * The two actions are independent; leaving one out drops its button, and with neither the page
   * shows text alone.
   */
  filled?: ReviewAction;
  outlined?: ReviewAction;
}

/** The page frame of the two review pages: app bar, then the result, or a spinner until it is known. */
export function ReviewResultView({ appBar, result }: { appBar: ReactNode; result: ReviewResult | null }) {
  return (
    <div className={styles.page}>
      {appBar}
      {result === null ? (
        <div className={styles.spinner}>
          <LoadingSpinner color="primary" />
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.top}>
            <img
              className={styles.picture}
              src={assetImage(result.picture.replace(/^images\//, ''))}
              alt=""
            />
            <p className={styles.headline}>{result.headline}</p>
          </div>
          <div className={styles.bottom}>
            <h2 className={styles.sectionTitle}>{result.sectionTitle}</h2>
            <p className={styles.detail}>{result.detail}</p>
            {result.filled && (
              <CustomButton
                className={`${styles.button} ${styles.filled}`}
                backgroundColor={ACCENT}
                radius={22}
                onPressed={result.filled.onTap}
                child={result.filled.label}
              />
            )}
            {result.outlined && (
              <CustomButton
                className={`${styles.button} ${styles.outlined}`}
                backgroundColor="#ffffff"
                radius={22}
                borderWidth={1}
                borderColor={ACCENT}
                onPressed={result.outlined.onTap}
                child={result.outlined.label}
              />
            )}
          </div>
        </div>
      )}
    </div>
  );
}
