import { Dialog } from 'antd-mobile';
import { config } from '../config';
import { ToastUtils } from '../core/ToastUtils';
import type { UpgradeModel } from '../core/models/UpgradeModel';
import { navigatorKey } from '../core/navigation/navigator';
import { deviceInfo } from '../platform/device';
import { launcher } from '../platform/launcher';

/** Opens the platform's way of updating: the download address on Android, the App Store on iOS. */
export async function upgradedVersion(model: UpgradeModel): Promise<void> {
  const platform = deviceInfo().platform();
  if (platform === 'android') {
    const url = model.download_url ?? '';
    if (/^https?:\/\//i.test(url)) {
      ToastUtils.toast('去浏览器下载');
      await launcher().openExternal(url);
    } else {
      ToastUtils.toast('下载地址为空');
    }
    return;
  }
  if (platform === 'ios') await launcher().openExternal(config().appStoreUrl);
}

/**
 * The new-version dialog: one button for a forced upgrade, "稍后再说" beside it otherwise, which
 * closes the dialog and goes on with `onLater`. "立即更新" leaves the dialog open.
 */
export function getUpgrade(model: UpgradeModel, onLater: () => void): void {
  const forced = model.upgrade === '2';
  const actions = [
    ...(forced ? [] : [{ key: 'later', text: '稍后再说' }]),
    { key: 'update', text: '立即更新', bold: true },
  ];
  const release = navigatorKey.currentState.addBackInterceptor(() => undefined);
  const handler = Dialog.show({
    title: '新版本来啦',
    content: String(model.version_desc ?? null),
    closeOnMaskClick: false,
    actions: [actions],
    onAction: (action) => {
      if (action.key === 'later') {
        release();
        handler.close();
        onLater();
      } else {
        void upgradedVersion(model);
      }
    },
  });
}
