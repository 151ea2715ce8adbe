import { createElement, type ComponentType } from 'react';
import { BrowserWebView } from './webView.web';

/** Receives the texts a loaded page posts on one named channel. */
export type WebViewChannel = (message: string) => void;

export interface WebViewProps {
  /** The address to load; one the web view may not load (see `loadableWebAddress`) shows nothing. */
  url: string;
  /** Names the view for assistive technology. */
  title: string;
  /**
   * Named JavaScript channels offered to the loaded page (on a phone, objects with `postMessage`
   * under these names). Messages are accepted only from the page that was loaded: its origin, and
   * in a browser frame also its window.
   */
  channels?: Readonly<Record<string, WebViewChannel>>;
  /** The page runs in an opaque origin: it sends and keeps no cookies and reaches no site storage. */
  isolated?: boolean;
}

/**
 * An in-app web view that fills its box. The browser build frames the page in a sandbox; a native
 * in-app web view on phones plugs in here with the same props.
 */
export type WebViewComponent = ComponentType<WebViewProps>;

let current: WebViewComponent = BrowserWebView;

/** The web view of this platform. */
export function WebView(props: WebViewProps) {
  return createElement(current, props);
}

export function installWebView(next: WebViewComponent): void {
  current = next;
}

export { BrowserWebView };
