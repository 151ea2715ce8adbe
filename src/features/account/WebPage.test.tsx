import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { NavigatorState, iosRoute, materialRoute } from '../../core/navigation/navigator';
import WebPage from './WebPage';

let logs: string[];
// A fresh list for each test, so that a line logged by an earlier one cannot satisfy or break a
// later check.
beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
afterEach(() => setLogSink(null));

/**
 * Both routes are pushed before the host renders, so the web page is on top from the first render
 * and the back arrow has a page to return to.
 */
function open(url: string) {
  const navigator = new NavigatorState();
  void navigator.push(materialRoute(<p>登录页</p>));
  void navigator.push(iosRoute(<WebPage title="用户协议" url={url} />));
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('WebPage', () => {
  it.each([
    [
      'an https address',
      'https://help.example.com/wap/agreement/detail/?id=35',
      'https://help.example.com/wap/agreement/detail/?id=35',
      ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'],
    ],
    [
      'an address on the app’s own origin',
      '/help/wap/agreement/detail/?id=34',
      `${window.location.origin}/help/wap/agreement/detail/?id=34`,
      // Never the app's own origin together with scripts: the frame could lift its sandbox.
      ['allow-forms', 'allow-popups', 'allow-scripts'],
    ],
  ])('loads %s in a sandboxed frame under the title', (_case, url, loaded, sandbox) => {
    open(url);
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = screen.getByTitle('用户协议');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', loaded);
    // The order of sandbox tokens has no meaning, so they are sorted here and the expected lists
    // are written alphabetically.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(sandbox);
    expect(logs).toContain(`开始加载地址${loaded}`);
  });

  // Plain http, script and data addresses must each leave the title bar up, create no frame and
  // log an error in place of the loading line.
  it.each(['http://help.example.com/agreement', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'does not load %s',
    (url) => {
      open(url);
      expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
      expect(document.querySelector('iframe')).toBeNull();
      expect(logs.some((line) => line.startsWith('开始加载地址'))).toBe(false);
      expect(logs.some((line) => line.startsWith('web加载出错'))).toBe(true);
    },
  );

  it('closes the page with the back arrow', async () => {
    const navigator = open('https://help.example.com/a');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.stack).toHaveLength(1);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('登录页')).toBeVisible();
  });
});
