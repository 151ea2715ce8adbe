import { currentPlatform } from './runtime';

/** The map SDK's set-up: it may only start once the user has agreed to its privacy terms. */
export interface MapSdk {
  agreePrivacy(): void;
  /** The API key goes with the set-up on iOS only; the coordinate type on every platform. */
  setup(options: { apiKey?: string; coordType: 'BD09LL' }): void;
  readonly ready: boolean;
}

class BrowserMapSdk implements MapSdk {
  private agreed = false;
  private configured = false;
  agreePrivacy() {
    this.agreed = true;
  }
  setup() {
    this.configured = true;
  }
  get ready() {
    return this.agreed && this.configured;
  }
}

let current: MapSdk = new BrowserMapSdk();

export function mapSdk(): MapSdk {
  return current;
}

export function installMapSdk(next: MapSdk): void {
  current = next;
}

export const mapNeedsApiKey = (): boolean => currentPlatform() === 'ios';
