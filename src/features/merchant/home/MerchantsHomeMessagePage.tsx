/*
 * Draws a one-line announcement strip from the home summary it is given and loads nothing itself.
 * A tap anywhere on it pushes the message page with isMainTab false.
 */
import { assetImage } from '../../../core/assets';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { usePushOnce } from '../../../kit/usePushOnce';
import type { PersonModel } from '../models/PersonModel';
import styles from './MerchantsHomeMessagePage.module.css';

const MerchantsMessagePage = lazyPage(() => import('../MerchantsMessagePage'));

export interface MerchantsHomeMessagePageProps {
  personModel: PersonModel;
}

/** The announcement strip: "公告", the latest title and whether it was read; opens the message centre. */
export default function MerchantsHomeMessagePage({ personModel }: MerchantsHomeMessagePageProps) {
  const context = usePageContext();
  const pushOnce = usePushOnce(context);
  // Both the announcement and its content may be absent; the strip is still drawn then, with an
  // empty title.
  const content = personModel.announcement?.content;
  // Just the text '0' counts as unread. With no content the comparison is false, so the strip
  // shows "已读" and a white dot.
  const unread = content?.read === '0';
  return (
    <button
      type="button"
      className={styles.strip}
      aria-label="公告"
      onClick={() => pushOnce(<MerchantsMessagePage isMainTab={false} />)}
    >
      <img className={styles.icon} src={assetImage('icon_klsw.png')} alt="" />
      <span className={styles.label}>公告</span>
      <span className={styles.title}>{content?.title ?? ''}</span>
      <span className={styles.read}>{unread ? '未读' : '已读'}</span>
      <span className={styles.dot} style={{ background: unread ? '#ffb700' : '#ffffff' }} />
      <img className={styles.arrow} src={assetImage('icon_right_white_arrow.png')} alt="" />
    </button>
  );
}
