import { Swiper, type SwiperRef } from 'antd-mobile';
import type { Ref } from 'react';
import type { ContentList, QrCodeModel } from '../models/QrCodeModel';
import { PromotionPoster, type PosterBackground } from './PromotionPoster';
import styles from './PosterPager.module.css';

/**
 * The page-change step of a poster pager: stores the index of the page now shown, as a remainder of
 * the number of posters. Does nothing while there are no posters.
 */
export function _syncPageIndex(
  index: number,
  qrCodeModel: QrCodeModel | null | undefined,
  setCurrentIndex: (index: number) => void,
): void {
  const count = qrCodeModel?.list?.length ?? 0;
  if (count === 0) return;
  setCurrentIndex(((index % count) + count) % count);
}

/** The index kept after a reload: the same poster, or the new last one when there are fewer now. */
export function clampPosterIndex(index: number, qrCodeModel: QrCodeModel | null | undefined): number {
  const count = qrCodeModel?.list?.length ?? 0;
  return Math.max(0, Math.min(index, count - 1));
}

export interface PosterPageProps {
  poster: ContentList;
  /** "下载图片": saves the poster shown at the time of the tap. */
  onDownload: () => void;
  background?: PosterBackground;
}

/** One page of the pager: a white block scrolling the poster, with "下载图片" under it. */
export function PosterPage({ poster, onDownload, background }: PosterPageProps) {
  return (
    <div className={styles.page}>
      <PromotionPoster poster={poster} {...(background ? { background } : {})} />
      <button type="button" className={styles.download} onClick={onDownload}>
        下载图片
      </button>
    </div>
  );
}

export interface PosterPagerProps {
  posters: readonly ContentList[];
  /** The page shown first when the pager appears. */
  currentIndex: number;
  /** Called with the index of the page the pager now shows. */
  onPageChange: (index: number) => void;
  onDownload: () => void;
  background?: PosterBackground;
  swiperRef?: Ref<SwiperRef>;
}

/** The sideways pager of posters, one page each, in their order; empty without posters. */
export function PosterPager({
  posters,
  currentIndex,
  onPageChange,
  onDownload,
  background,
  swiperRef,
}: PosterPagerProps) {
  return (
    <div className={styles.pager} data-testid="poster-pager">
      {posters.length > 0 && (
        <Swiper
          ref={swiperRef}
          className={styles.swiper}
          defaultIndex={currentIndex}
          indicator={false}
          onIndexChange={onPageChange}
        >
          {posters.map((poster, index) => (
            <Swiper.Item key={index}>
              <div aria-hidden={index !== currentIndex || undefined} className={styles.slide}>
                <PosterPage poster={poster} onDownload={onDownload} {...(background ? { background } : {})} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

export interface PosterDotsProps {
  count: number;
  currentIndex: number;
  /** The dot of the poster shown. */
  currentColor?: string;
  otherColor?: string;
  /** Whether a single poster gets its dot too; by default the row shows from two posters on. */
  showSingle?: boolean;
}

/** A centred row of dots, one per poster, the shown one in its own colour. */
export function PosterDots({
  count,
  currentIndex,
  currentColor = '#333333',
  otherColor = '#d8d8d8',
  showSingle = false,
}: PosterDotsProps) {
  if (count < (showSingle ? 1 : 2)) return null;
  return (
    <div className={styles.dots} aria-label={`第${currentIndex + 1}张，共${count}张`} role="group">
      {Array.from({ length: count }, (_unused, index) => (
        <span
          key={index}
          className={styles.dot}
          data-current={index === currentIndex}
          style={{ background: index === currentIndex ? currentColor : otherColor }}
        />
      ))}
    </div>
  );
}
