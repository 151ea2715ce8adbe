import { useEffect, useLayoutEffect, useRef } from 'react';
import { config } from '../config';
import { loadableWebAddress } from './webAddress';
import type { WebViewProps } from './webView';
import styles from './webView.module.css';

/**
 * Scripts, forms and pop-ups work as in a browser; the page may not navigate the app itself. A page
 * of another site keeps its own origin; one of the app's own origin runs in an opaque one, since
 * scripts with the app's origin could lift the sandbox and reach the app's stored session. An isolated
 * page runs in an opaque origin wherever it comes from, so it has no cookies of its site.
 */
function sandboxOf(sameOrigin: boolean, isolated: boolean): string {
  return sameOrigin || isolated
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

/** Where the browser knows it, the frame also loads without the user's cookies and caches. */
const CREDENTIALLESS: Record<string, string> = { credentialless: '' };

/** What a framed page posted: its text for the one channel, or `{channel, message}` naming one. */
function channelMessage(data: unknown, names: readonly string[]): [string, string] | undefined {
  if (typeof data === 'string') return names.length === 1 ? [names[0]!, data] : undefined;
  if (data === null || typeof data !== 'object') return undefined;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === 'string' && typeof message === 'string' && names.includes(channel)
    ? [channel, message]
    : undefined;
}

/**
 * The browser's web view: a sandboxed frame. A framed page cannot be given objects of ours, so it
 * posts its channel texts to the app with `parent.postMessage`; only messages from the loaded page's
 * origin and from this frame's own window are handed on, anything else is dropped without a word.
 */
export function BrowserWebView({ url, title, channels, isolated = false }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const target = loadableWebAddress(url, config().webHttpOrigins);
  const origin = target?.origin;
  const latestChannels = useRef(channels);
  useLayoutEffect(() => {
    latestChannels.current = channels;
  }, [channels]);

  useEffect(() => {
    if (!origin) return;
    const onMessage = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      if (!view || event.source !== view || event.origin !== origin) return;
      const handlers = latestChannels.current ?? {};
      const delivered = channelMessage(event.data, Object.keys(handlers));
      if (delivered) handlers[delivered[0]]?.(delivered[1]);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin]);

  if (!target) return null;
  return (
    <iframe
      ref={frame}
      className={styles.view}
      title={title}
      src={target.href}
      sandbox={sandboxOf(target.sameOrigin, isolated)}
      {...(isolated && CREDENTIALLESS)}
      // Media in the page waits for a tap.
      allow="autoplay 'none'"
    />
  );
}
