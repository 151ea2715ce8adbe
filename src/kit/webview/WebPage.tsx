import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { WebView } from './WebView';
import styles from './WebPage.module.css';

/**
 * The kit's in-app browser page (help articles, introductions, agreements of the store guide): the
 * page under the white app bar, whose back arrow leaves the whole page, not one step of its history.
 */
export function WebPage({ title, url }: { title: string; url: string }) {
  const context = usePageContext();
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(title, context)}
      <WebView className={styles.view} title={title} url={url} />
    </div>
  );
}
