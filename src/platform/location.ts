import { Geolocation } from '@capacitor/geolocation';
import { wgs84ToBd09 } from './coordinates';
import { createDemoLocation } from './location.demo';
import { isNativePlatform } from './runtime';

/** One position fix, in the BD09LL coordinates the map works in. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** The city of the position, when the service knows it. */
  city?: string;
  /** An error text when no fix could be had. */
  error?: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The device's location service, switched on only after the privacy consent. */
export interface LocationService {
  /** The user has agreed to the privacy terms of the map and location services. */
  agreePrivacy(): void;
  readonly privacyAgreed: boolean;
  permission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  currentFix(): Promise<LocationFix>;
}

class CapacitorLocation implements LocationService {
  privacyAgreed = false;

  agreePrivacy() {
    this.privacyAgreed = true;
  }

  async permission(): Promise<PermissionAnswer> {
    try {
      const status = await Geolocation.checkPermissions();
      return status.location === 'granted' ? 'granted' : status.location === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<PermissionAnswer> {
    try {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return status.location === 'granted' ? 'granted' : 'denied';
    } catch {
      // The browser asks when a position is first requested.
      try {
        await Geolocation.getCurrentPosition({ timeout: 15000 });
        return 'granted';
      } catch {
        return 'denied';
      }
    }
  }

  async currentFix(): Promise<LocationFix> {
    if (!this.privacyAgreed) return { latitude: 0, longitude: 0, accuracy: 0, error: '未同意隐私政策' };
    try {
      const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
      const [longitude, latitude] = wgs84ToBd09(position.coords.longitude, position.coords.latitude);
      return { latitude, longitude, accuracy: position.coords.accuracy };
    } catch (error) {
      return {
        latitude: 0,
        longitude: 0,
        accuracy: 0,
        error: error instanceof Error ? error.message : String(error),
      };
    }
  }
}

/** The demo build's browser gets the demo position where the browser gives none (see location.demo). */
let current: LocationService =
  __DEMO_BUILD__ && !isNativePlatform()
    ? createDemoLocation(new CapacitorLocation())
    : new CapacitorLocation();

export function locationService(): LocationService {
  return current;
}

export function installLocationService(next: LocationService): void {
  current = next;
}
