import { config } from '../config';
import { ToastUtils } from '../core/ToastUtils';
import type { UpgradeModel } from '../core/models/UpgradeModel';
import type { PageContext } from '../core/navigation/navigator';
import { DialogManager } from '../kit/dialogs/DialogManager';
import { deviceInfo } from '../platform/device';
import { downloader, type DownloadEvent, type Downloader } from '../platform/downloader';
import { launcher } from '../platform/launcher';

/** Only an address the browser may open is handed to it. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Hands the update to the platform: on Android the download address to the browser, on iOS the
 * app's App Store page; elsewhere nothing.
 */
export async function upgradedVersion(model: UpgradeModel, _context: PageContext): Promise<void> {
  const platform = deviceInfo().platform();
  if (platform === 'android') {
    void UpdateEngin.getInstance().init();
    const url = model.download_url ?? '';
    if (isWebAddress(url)) {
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
 * Opens the new-version dialog: "立即更新" alone for a forced upgrade ("2"), with "稍后再说" beside it
 * otherwise. "立即更新" starts the update and leaves the dialog open; `onLater` runs after "稍后再说".
 */
export function getUpgrade(model: UpgradeModel, context: PageContext, onLater?: () => void): void {
  const labels = model.upgrade === '2' ? ['更新'] : ['取消', '更新'];
  DialogManager.showUpgradeAlertDialog(context, model.version_desc ?? '', labels, (index) => {
    if (labels.length === 1 || index === 1) void upgradedVersion(model, context);
    else onLater?.();
  });
}

/** The downloader the engine listens to; like a named port, the first engine to register keeps it. */
let listenedTo: Downloader | null = null;

/**
 * The Android download engine: it follows the background downloader and tells the user when the
 * package has arrived or the download failed. The app queues no download itself; the browser does.
 */
export class UpdateEngin {
  private static _instance: UpdateEngin | null = null;

  readonly fileName = 'zelvorabApp.apk';

  /** A new engine on every call; the last one made is kept. */
  static getInstance(): UpdateEngin {
    UpdateEngin._instance = new UpdateEngin();
    return UpdateEngin._instance;
  }

  async init(): Promise<void> {
    const current = downloader();
    await current.initialize();
    if (listenedTo === current) return;
    listenedTo = current;
    current.listen(UpdateEngin.downloadCallback);
  }

  /** Every report of the downloader: the package arrived, or the download failed; the rest is progress. */
  static readonly downloadCallback = (event: DownloadEvent): void => {
    if (event.status === 'complete') ToastUtils.toast('下载完成，开始安装');
    else if (event.status === 'failed') ToastUtils.toast('下载失败');
  };
}
