/*
 * Builds a new set of platform fakes, installs each one in place of the app's current
 * implementation, and resets navigation and the double-click guard. Tests reach the set through
 * the return value or the exported binding, which both refer to the same object. Installing is
 * asynchronous because the store has to be created first, so callers must await it before running
 * code that uses the platform.
 */
import { navigatorKey } from '../core/navigation/navigator';
import { resetDoubleClickGuard } from '../core/QuickMethod';
import { installAppExit } from '../platform/appExit';
import { FakeAppExit } from '../platform/appExit.fake';
import { installBackButton } from '../platform/backButton';
import { FakeBackButton } from '../platform/backButton.fake';
import { installClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard.fake';
import { installDeviceInfo } from '../platform/device';
import { FakeDeviceInfo } from '../platform/device.fake';
import { installDownloader } from '../platform/downloader';
import { FakeDownloader } from '../platform/downloader.fake';
import { installGallery } from '../platform/gallery';
import { FakeGallery } from '../platform/gallery.fake';
import { installLauncher } from '../platform/launcher';
import { installPictureFetch } from '../platform/pictureFetch';
import { FakePictureFetch } from '../platform/pictureFetch.fake';
import { FakeLauncher } from '../platform/launcher.fake';
import { installPrivacyScreen } from '../platform/privacyScreen';
import { FakePrivacyScreen } from '../platform/privacyScreen.fake';
import { installSecureStore, webSecureStore } from '../platform/secureStore';
import { installKeyValueStore, type KeyValueStore } from '../platform/storage';
import { createFakeStore } from '../platform/storage.fake';

/** The fakes of this test, fresh before each one. */
export interface PlatformFakes {
  /**
   * Typed as the store class itself rather than as a fake, since createFakeStore returns a
   * KeyValueStore.
   */
  store: KeyValueStore;
  device: FakeDeviceInfo;
  launcher: FakeLauncher;
  clipboard: FakeClipboard;
  backButton: FakeBackButton;
  appExit: FakeAppExit;
  downloader: FakeDownloader;
  gallery: FakeGallery;
  privacyScreen: FakePrivacyScreen;
  pictureFetch: FakePictureFetch;
}

/**
 * Unset until the first install and replaced by each later one. Importers see the current set
 * through the live binding, but an object saved from an earlier install goes stale.
 */
export let fakes: PlatformFakes;

/**
 * The entries given here are handed to the fake store at creation, so a test can begin with stored
 * values.
 */
export async function installPlatformFakes(
  initialStore: Record<string, string> = {},
): Promise<PlatformFakes> {
  // Created ahead of the others because the app-exit fake reads its platform name through a
  // callback. The name is looked up when the callback runs, so a test may change it on
  // fakes.device after installing.
  const device = new FakeDeviceInfo();
  fakes = {
    store: await createFakeStore(initialStore),
    device,
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    backButton: new FakeBackButton(),
    appExit: new FakeAppExit(() => device.platformName),
    downloader: new FakeDownloader(),
    gallery: new FakeGallery(),
    privacyScreen: new FakePrivacyScreen(),
    pictureFetch: new FakePictureFetch(),
  };
  // From here on nothing is awaited, so the whole set is swapped in without other code running in
  // between.
  installKeyValueStore(fakes.store);
  installDeviceInfo(fakes.device);
  installLauncher(fakes.launcher);
  installClipboard(fakes.clipboard);
  installBackButton(fakes.backButton);
  installAppExit(fakes.appExit);
  installDownloader(fakes.downloader);
  installGallery(fakes.gallery);
  installPrivacyScreen(fakes.privacyScreen);
  installPictureFetch(fakes.pictureFetch);
  // The secure store has no fake in the set: tests run on the web implementation, and it is not
  // reachable through fakes.
  installSecureStore(webSecureStore);
  // Navigation and the double-click guard keep their state outside the fakes, so new fakes alone
  // would let it carry over from an earlier test.
  navigatorKey.currentState.reset();
  resetDoubleClickGuard();
  return fakes;
}
