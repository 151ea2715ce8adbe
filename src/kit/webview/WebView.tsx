import { useEffect } from 'react';
import { logLine } from '../../core/log';

/**
 * The address a web view may load: any https address, or one on the app's own origin (the demo
 * service in development); anything else (http elsewhere, javascript:, data:, ...) is not loaded.
 */
export function loadableAddress(url: string): { href: string; sameOrigin: boolean } | undefined {
  if (url.trim() === '') return undefined;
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

/**
 * One platform web page filling its box. Links followed inside stay inside; media waits for a tap
 * (no autoplay is granted to the frame). An address it may not load leaves the view empty.
 */
export function WebView({ title, url, className }: { title: string; url: string; className?: string }) {
  const target = loadableAddress(url);
  const address = target?.href;

  useEffect(() => {
    if (address) logLine(`开始加载地址${address}`);
    else logLine(`web加载出错address not allowed: ${url}`);
  }, [address, url]);

  if (!target) return <div className={className} />;
  return (
    <iframe
      className={className}
      title={title}
      src={target.href}
      sandbox={sandboxOf(target.sameOrigin)}
      allow="autoplay 'none'"
      onError={() => logLine(`web加载出错could not load ${target.href}`)}
    />
  );
}
