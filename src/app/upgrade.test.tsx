/*
 * Exercises the new-version dialog and the hand-over to the platform against fakes of device,
 * launcher and downloader. The dialog tests render a host page, open the dialog over it and read
 * the outcome from the route count and the launcher's list of opened addresses. The remaining
 * tests call `upgradedVersion` directly, after setting the platform where it matters, and read
 * toasts from the document. Downloader reports are sent by hand to show which of them reach the
 * user.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import type { UpgradeModel } from '../core/models/UpgradeModel';
import {
  findDialog,
  openDialog,
  pressBack,
  renderHost,
  routeCount,
  tapBarrier,
} from '../kit/dialogs/testHost';
import type { PlatformName } from '../platform/runtime';
import { fakes } from '../test/platformFakes';
import { getUpgrade, UpdateEngin, upgradedVersion } from './upgrade';

/**
 * Opens the dialog over a fresh host page and resolves with its element once it is there; without
 * `onLater` a spy that does nothing takes its place.
 */
async function showUpgrade(model: UpgradeModel, onLater: () => void = vi.fn()) {
  const context = renderHost();
  openDialog(() => getUpgrade(model, context, onLater));
  return findDialog();
}

/**
 * Null means that no toast element is in the document, which is what the rows without a toast
 * compare with.
 */
function toastText(): string | null {
  return document.querySelector('.adm-toast-main')?.textContent ?? null;
}

describe('new-version dialog', () => {
  it('forced: "立即更新" alone, every tap goes to the download again and the dialog stays', async () => {
    const url = 'https://dl.example.com/app.apk';
    const dialog = await showUpgrade({ upgrade: '2', version_desc: '修复了若干问题', download_url: url });
    expect(dialog).toHaveTextContent('新版本来啦修复了若干问题立即更新');
    // With a single label the button's index is 0, so `getUpgrade` has to go by the number of
    // labels to treat the tap as the update.
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);

    await userEvent.click(within(dialog).getByRole('button', { name: '立即更新' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '立即更新' }));
    // The dialog starts `upgradedVersion` without awaiting it, so the addresses may arrive after
    // the taps; two entries prove that the button still works after its first use.
    await waitFor(() => expect(fakes.launcher.opened).toEqual([url, url]));

    pressBack();
    await tapBarrier();
    // Two routes are the host page and the dialog: neither the back button nor a tap beside the
    // dialog has closed it.
    expect(routeCount()).toBe(2);
  });

  // Only "2" forces the upgrade, so "1" and a missing value both give the two-button dialog.
  it.each([
    ['an optional value', '1'],
    ['no value', undefined],
  ])('with %s: "稍后再说" closes and goes on, opening nothing', async (_name, upgrade) => {
    // The check runs inside the callback to fix the order: the dialog's route must already be gone
    // when `onLater` is called, since the app navigates on from there.
    const onLater = vi.fn(() => expect(routeCount()).toBe(1));
    const dialog = await showUpgrade({ upgrade, download_url: 'https://dl.example.com/app.apk' }, onLater);
    // A missing description shows an empty text, not "null".
    expect(dialog).toHaveTextContent(/^新版本来啦稍后再说立即更新$/);
    await userEvent.click(within(dialog).getByRole('button', { name: '稍后再说' }));
    expect(onLater).toHaveBeenCalledTimes(1);
    expect(routeCount()).toBe(1);
    // Of two buttons the first has index 0, which leads to `onLater` and not to the download.
    expect(fakes.launcher.opened).toEqual([]);
  });
});

describe('upgradedVersion', () => {
  // Each row holds the name, the platform, the download address, the addresses expected to open
  // and the expected toast. The ftp and script addresses parse but have the wrong protocol, while
  // the empty one makes `new URL` throw; all of them end in the same toast. APP_STORE in a row is
  // swapped for the configured store address below.
  it.each<[string, PlatformName, string | undefined, string[], string | null]>([
    [
      'android, http',
      'android',
      'http://dl.example.com/a.apk',
      ['http://dl.example.com/a.apk'],
      '去浏览器下载',
    ],
    [
      'android, https',
      'android',
      'https://dl.example.com/a.apk',
      ['https://dl.example.com/a.apk'],
      '去浏览器下载',
    ],
    ['android, ftp', 'android', 'ftp://x', [], '下载地址为空'],
    ['android, a script address', 'android', 'javascript:alert(1)', [], '下载地址为空'],
    ['android, empty', 'android', '', [], '下载地址为空'],
    ['android, none', 'android', undefined, [], '下载地址为空'],
    ['iOS', 'ios', 'https://dl.example.com/a.apk', ['APP_STORE'], null],
    ['a browser', 'web', 'https://dl.example.com/a.apk', [], null],
  ])('%s', async (_name, platform, url, opened, toast) => {
    fakes.device.platformName = platform;
    const context = renderHost();
    await upgradedVersion({ upgrade: '1', download_url: url }, context);
    expect(fakes.launcher.opened).toEqual(
      opened.map((address) => (address === 'APP_STORE' ? config().appStoreUrl : address)),
    );
    // Gives an unwanted toast time to show up. Without the pause a row expecting null would pass
    // at once, before any toast could be drawn.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // On a loaded machine the overlay can take longer than that to show its toast.
    await waitFor(() => expect(toastText()).toBe(toast));
  });
});

describe('UpdateEngin', () => {
  // Two calls make two engines, and each one initializes the downloader, hence 2. The second finds
  // the same downloader already remembered at module level and adds no listener, hence 1; a second
  // listener would repeat each toast.
  it('on Android tells the user when the download completed or failed, once however often it was prepared', async () => {
    const context = renderHost();
    await upgradedVersion({ download_url: 'https://dl.example.com/a.apk' }, context);
    await upgradedVersion({ download_url: 'https://dl.example.com/a.apk' }, context);
    // `upgradedVersion` does not wait for the engine's `init`, so its effects are polled for.
    await waitFor(() => expect(fakes.downloader.initialized).toBe(2));
    expect(fakes.downloader.listenerCount).toBe(1);

    expect(await screen.findByText('去浏览器下载')).toBeInTheDocument();
    // Progress reports must leave the current toast alone; the pause below gives a wrong one the
    // chance to appear.
    fakes.downloader.report({ taskId: 't1', status: 'running', progress: 40 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toastText()).toBe('去浏览器下载');
    fakes.downloader.report({ taskId: 't1', status: 'complete', progress: 100 });
    expect(await screen.findByText('下载完成，开始安装')).toBeInTheDocument();
    // The task id differs on purpose: the callback goes by the status alone.
    fakes.downloader.report({ taskId: 't2', status: 'failed', progress: 0 });
    expect(await screen.findByText('下载失败')).toBeInTheDocument();
  });

  it('is prepared only on Android', async () => {
    fakes.device.platformName = 'ios';
    await upgradedVersion({ download_url: 'https://dl.example.com/a.apk' }, renderHost());
    expect(fakes.downloader.initialized).toBe(0);
  });

  // Because instances are not shared, the guard against listening twice cannot live on the
  // instance; it is kept in a module variable.
  it('makes a new engine on every call', () => {
    const first = UpdateEngin.getInstance();
    expect(UpdateEngin.getInstance()).not.toBe(first);
    expect(first.fileName).toBe('zelvorabApp.apk');
  });
});
