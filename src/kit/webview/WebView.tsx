import { useEffect } from 'react';
import { config } from '../../config';
import { loadableWebAddress } from '../../platform/webAddress';
import { WebView as PlatformWebView } from '../../platform/webView';
import { _onPageStarted, _onWebResourceError } from './webViewCallbacks';

export interface KitWebViewProps {
  title: string;
  url: string;
  className?: string;
  /** Runs the page in an opaque origin: it sends and keeps no cookies and reaches no site storage. */
  isolated?: boolean;
}

/**
 * One platform web page filling its box, with no channels: help articles, agreements, introductions.
 * Links followed inside stay inside; an address the web view may not load leaves it empty.
 */
export function WebView({ title, url, className, isolated = false }: KitWebViewProps) {
  const address = loadableWebAddress(url, config().webHttpOrigins)?.href;

  useEffect(() => {
    if (address) _onPageStarted(address);
    else _onWebResourceError({ description: `address not allowed: ${url}` });
  }, [address, url]);

  return (
    <div className={className}>
      <PlatformWebView title={title} url={url} isolated={isolated} />
    </div>
  );
}
