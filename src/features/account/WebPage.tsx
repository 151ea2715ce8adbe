import { useEffect } from 'react';
import { logLine } from '../../core/log';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import styles from './WebPage.module.css';

/**
 * The address the page may load: any https address, or one on the app's own origin (the demo
 * service in development); anything else (http elsewhere, javascript:, data:, ...) is not loaded.
 */
function loadableAddress(url: string): { href: string; sameOrigin: boolean } | undefined {
  let address: URL;
  try {
    address = new URL(url, window.location.href);
  } catch {
    return undefined;
  }
  const sameOrigin = address.origin === window.location.origin && /^https?:$/.test(window.location.protocol);
  return address.protocol === 'https:' || sameOrigin ? { href: address.href, sameOrigin } : undefined;
}

/**
 * Scripts, forms and pop-ups work as in a browser; the page may not navigate the app itself. A page
 * of another site keeps its own origin (its cookies and storage); a page of the app's own origin
 * runs in an opaque one, since scripts with the app's origin could lift the sandbox and reach the
 * app's stored session.
 */
function sandboxOf(sameOrigin: boolean): string {
  return sameOrigin
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

/** One platform web page under the white app bar; links inside it open inside it. */
export default function WebPage({ title, url }: { title: string; url: string }) {
  const context = usePageContext();
  const target = loadableAddress(url);
  const address = target?.href;

  useEffect(() => {
    if (address) logLine(`开始加载地址${address}`);
    else logLine(`web加载出错address not allowed: ${url}`);
  }, [address, url]);

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(title, context)}
      {target && (
        <iframe
          className={styles.view}
          title={title}
          src={target.href}
          sandbox={sandboxOf(target.sameOrigin)}
          onError={() => logLine(`web加载出错could not load ${target.href}`)}
        />
      )}
    </div>
  );
}
