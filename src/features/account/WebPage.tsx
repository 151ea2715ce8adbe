import { useEffect } from 'react';
import { logLine } from '../../core/log';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import styles from './WebPage.module.css';

/**
 * The address the page may load: any https address, or one on the app's own origin (the demo
 * service in development); anything else (http elsewhere, javascript:, data:, ...) is not loaded.
 */
export function loadableAddress(url: string): string | undefined {
  let address: URL;
  try {
    address = new URL(url, window.location.href);
  } catch {
    return undefined;
  }
  const sameOrigin = address.origin === window.location.origin && /^https?:$/.test(window.location.protocol);
  return address.protocol === 'https:' || sameOrigin ? address.href : undefined;
}

/** One platform web page under the white app bar; links inside it open inside it. */
export default function WebPage({ title, url }: { title: string; url: string }) {
  const context = usePageContext();
  const address = loadableAddress(url);

  useEffect(() => {
    if (address) logLine(`开始加载地址${address}`);
    else logLine(`web加载出错address not allowed: ${url}`);
  }, [address, url]);

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(title, context)}
      {address && (
        <iframe
          className={styles.view}
          title={title}
          src={address}
          // Scripts, forms and pop-ups work as in a browser; the page may not navigate the app itself.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          onError={() => logLine(`web加载出错could not load ${address}`)}
        />
      )}
    </div>
  );
}
