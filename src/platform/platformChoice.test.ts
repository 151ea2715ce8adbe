/*
 * Checks which implementation the platform modules settle on when the runtime reports a phone or a
 * browser. Modules such as the storage choose while they load, so a changed runtime answer means
 * nothing to a copy already loaded. `loadOn` therefore clears the module cache, mocks the runtime,
 * imports everything again and reduces each choice to a boolean that is true for the phone's side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Loads the platform modules afresh, as a start on a phone or in a browser would. */
async function loadOn(native: boolean) {
  vi.resetModules();
  // Unlike `vi.mock`, `doMock` is not hoisted: it can use `native`, and it affects only the
  // imports that follow.
  vi.doMock('./runtime', () => ({
    isNativePlatform: () => native,
    currentPlatform: () => (native ? 'android' : 'web'),
  }));
  const [
    storage,
    secure,
    secureNative,
    device,
    launcher,
    backButton,
    photoPicker,
    photoNative,
    weChat,
    statusBar,
  ] = await Promise.all([
    import('./storage'),
    import('./secureStore'),
    import('./secureStore.capacitor'),
    import('./device'),
    import('./launcher'),
    import('./backButton'),
    import('./photoPicker'),
    import('./photoPicker.capacitor'),
    import('./wechat'),
    import('./statusBar'),
  ]);
  // Identity is compared within this one load, since another load would create different objects.
  // The storage check reaches the private `backend` field through a cast, and the WeChat one
  // proves only that the browser implementation was not taken.
  return {
    protectedStorage:
      (storage.keyValueStore() as unknown as { backend: unknown }).backend === storage.phoneStorageBackend,
    secureStore: secure.secureStore() === secureNative.capacitorSecureStore,
    device: device.deviceInfo() === device.capacitorDevice,
    launcher: launcher.launcher() === launcher.phoneLauncher,
    backButton: backButton.backButton() === backButton.capacitorBackButton,
    photoPicker: photoPicker.photoPicker() === photoNative.capacitorPhotoPicker,
    weChat: weChat.weChat() !== weChat.browserWeChat,
    statusBar: statusBar.statusBar() === statusBar.capacitorStatusBar,
  };
}

afterEach(() => {
  vi.doUnmock('./runtime');
  vi.resetModules();
});

describe('the platform modules choose their implementation', () => {
  it('takes every phone implementation in the shells', async () => {
    const chosen = await loadOn(true);
    // Filtering down to the wrong choices makes a failure print their names.
    expect(Object.entries(chosen).filter(([, phone]) => !phone)).toEqual([]);
  });

  it('takes every browser implementation in a browser', async () => {
    const chosen = await loadOn(false);
    expect(Object.entries(chosen).filter(([, phone]) => phone)).toEqual([]);
  });
});
