import { useEffect } from 'react';
import { config } from '../../config';
import { logLine } from '../../core/log';
import { loadableWebAddress } from '../../platform/webAddress';
import { WebView as PlatformWebView } from '../../platform/webView';

/**
 * One platform web page filling its box, with no channels: help articles, agreements, introductions.
 * Links followed inside stay inside; an address the web view may not load leaves it empty.
 */
export function WebView({ title, url, className }: { title: string; url: string; className?: string }) {
  const address = loadableWebAddress(url, config().webHttpOrigins)?.href;

  useEffect(() => {
    if (address) logLine(`开始加载地址${address}`);
    else logLine(`web加载出错address not allowed: ${url}`);
  }, [address, url]);

  return (
    <div className={className}>
      <PlatformWebView title={title} url={url} />
    </div>
  );
}
