/*
 * Records dialled and opened addresses in two lists, in call order, and opens nothing.
 */
import type { Launcher } from './launcher';

export class FakeLauncher implements Launcher {
  readonly dialled: string[] = [];
  readonly opened: string[] = [];
  dial(address: string) {
    this.dialled.push(address);
    return Promise.resolve();
  }
  openExternal(url: string) {
    this.opened.push(url);
    return Promise.resolve();
  }
}
