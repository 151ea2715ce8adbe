import type { PrivacyScreenControl } from './privacyScreen';

/** Records whether protection is on; `refuse` makes every switch fail, as a phone without the plugin. */
export class FakePrivacyScreen implements PrivacyScreenControl {
  enabled = false;
  /** Every switch asked for, in order. */
  readonly calls: ('enable' | 'disable')[] = [];
  refuse = false;

  enable(): Promise<void> {
    this.calls.push('enable');
    if (this.refuse) return Promise.reject(new Error('PrivacyScreen plugin is not implemented'));
    this.enabled = true;
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.calls.push('disable');
    if (this.refuse) return Promise.reject(new Error('PrivacyScreen plugin is not implemented'));
    this.enabled = false;
    return Promise.resolve();
  }
}
