import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { WebView } from '../../kit/webview/WebView';
import styles from '../../kit/webview/WebPage.module.css';

/** The sign-in feature's agreement page: one platform web page under the white app bar. */
export default function WebPage({ title, url }: { title: string; url: string }) {
  const context = usePageContext();
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(title, context)}
      <WebView className={styles.view} title={title} url={url} />
    </div>
  );
}
