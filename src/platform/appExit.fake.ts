import type { AppExit } from './appExit';
import type { PlatformName } from './runtime';

/** Follows the platform of the fake device, as the real one follows the device's. */
export class FakeAppExit implements AppExit {
  exited = false;
  constructor(private readonly platform: () => PlatformName) {}
  canExit() {
    return this.platform() === 'android';
  }
  exit() {
    if (this.canExit()) this.exited = true;
  }
}
