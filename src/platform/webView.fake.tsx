import type { WebViewChannel, WebViewProps } from './webView';

/**
 * A web view for tests, standing in for a phone's: it shows the address it was given and lets the
 * test post texts on a channel as the loaded page would.
 */
export class FakeWebView {
  /** The addresses shown, in order. */
  readonly loaded: string[] = [];
  private channels: Readonly<Record<string, WebViewChannel>> = {};

  readonly component = ({ url, title, channels = {} }: WebViewProps) => {
    this.channels = channels;
    if (this.loaded[this.loaded.length - 1] !== url) this.loaded.push(url);
    return <div role="document" aria-label={title} data-url={url} />;
  };

  /** Posts a text on the channel of the web view shown last, as its page would. */
  post(channel: string, message: string): void {
    this.channels[channel]?.(message);
  }
}
