/*
 * Checks which addresses may be loaded, then how the framed view passes on messages. The address
 * tests hand in a fixed app location and source list; the view tests render the component and
 * dispatch message events on the window by hand, as a framed page's postMessage would.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadableWebAddress } from './webAddress';
import { BrowserWebView } from './webView.web';

/**
 * Takes the place of window.location: relative addresses resolve against href, and origin decides
 * sameOrigin.
 */
const APP = { href: 'http://127.0.0.1:5173/', origin: 'http://127.0.0.1:5173', protocol: 'http:' };
/**
 * The first source admits every port of its host, the second port 8080 alone.
 */
const DEMO_SITES = ['http://127.0.0.1:*', 'http://demo.local:8080'];

describe('loadableWebAddress', () => {
  it.each([
    ['https://sign.example.com/a?b=1', 'https://sign.example.com', false],
    ['/help/page', 'http://127.0.0.1:5173', true],
    ['http://127.0.0.1:6173/e-protocol', 'http://127.0.0.1:6173', false],
    ['http://demo.local:8080/x', 'http://demo.local:8080', false],
  ])('loads %s', (url, origin, sameOrigin) => {
    expect(loadableWebAddress(url, DEMO_SITES, APP)).toMatchObject({ origin, sameOrigin });
  });

  it.each([
    'http://sign.example.com/a',
    'http://demo.local:8081/x',
    'http://127.0.0.2:6173/',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    '',
    'http://[bad',
  ])('refuses %s', (url) => {
    expect(loadableWebAddress(url, DEMO_SITES, APP)).toBeUndefined();
  });

  it('refuses plain http of the demo hosts when the build lists none', () => {
    expect(loadableWebAddress('http://127.0.0.1:6173/', [], APP)).toBeUndefined();
  });
});

describe('BrowserWebView', () => {
  // The view compares both source and origin, so a message must carry the frame's own window and
  // the loaded page's origin to be delivered.
  function post(data: unknown, source: Window | null, origin = 'https://sign.example.com') {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  }

  it('hands a named channel the texts of its frame, in either form', () => {
    const toast = vi.fn();
    const other = vi.fn();
    render(<BrowserWebView url="https://sign.example.com/p" title="签署" channels={{ toast, other }} />);
    const view = screen.getByTitle<HTMLIFrameElement>('签署').contentWindow;
    post({ channel: 'toast', message: 'hello' }, view);
    // With two channels a bare text names none of them.
    post('bare', view);
    // A well-formed message is still dropped when its channel is not among the offered names.
    post({ channel: 'nobody', message: 'x' }, view);
    expect(toast.mock.calls).toEqual([['hello']]);
    expect(other).not.toHaveBeenCalled();
  });

  it('stops listening once it is gone, and shows nothing for an address it may not load', () => {
    const toast = vi.fn();
    const { unmount } = render(
      <BrowserWebView url="https://sign.example.com/p" title="签署" channels={{ toast }} />,
    );
    // Taken before unmounting, because the frame can no longer be found by its title afterwards.
    const view = screen.getByTitle<HTMLIFrameElement>('签署').contentWindow;
    unmount();
    post('late', view);
    expect(toast).not.toHaveBeenCalled();

    render(<BrowserWebView url="http://sign.example.com/p" title="不可加载" channels={{ toast }} />);
    expect(screen.queryByTitle('不可加载')).toBeNull();
  });
});
