import { navigatorKey } from '../core/navigation/navigator';
import { resetDoubleClickGuard } from '../core/QuickMethod';
import { installBackButton } from '../platform/backButton';
import { FakeBackButton } from '../platform/backButton.fake';
import { installClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard.fake';
import { installDeviceInfo } from '../platform/device';
import { FakeDeviceInfo } from '../platform/device.fake';
import { installLauncher } from '../platform/launcher';
import { FakeLauncher } from '../platform/launcher.fake';
import { installSecureStore, webSecureStore } from '../platform/secureStore';
import { installKeyValueStore, type KeyValueStore } from '../platform/storage';
import { createFakeStore } from '../platform/storage.fake';

/** The fakes of this test, fresh before each one. */
export interface PlatformFakes {
  store: KeyValueStore;
  device: FakeDeviceInfo;
  launcher: FakeLauncher;
  clipboard: FakeClipboard;
  backButton: FakeBackButton;
}

export let fakes: PlatformFakes;

export async function installPlatformFakes(
  initialStore: Record<string, string> = {},
): Promise<PlatformFakes> {
  fakes = {
    store: await createFakeStore(initialStore),
    device: new FakeDeviceInfo(),
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    backButton: new FakeBackButton(),
  };
  installKeyValueStore(fakes.store);
  installDeviceInfo(fakes.device);
  installLauncher(fakes.launcher);
  installClipboard(fakes.clipboard);
  installBackButton(fakes.backButton);
  installSecureStore(webSecureStore);
  navigatorKey.currentState.reset();
  resetDoubleClickGuard();
  return fakes;
}
