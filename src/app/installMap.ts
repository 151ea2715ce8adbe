import { config } from '../config';
import { assetImage } from '../core/assets';
import { installLocationService, locationService } from '../platform/location';
import { createDemoLocation } from '../platform/location.demo';
import { installMapLayer } from '../platform/map';
import { isNativePlatform } from '../platform/runtime';

/**
 * Chooses the map of this build. Its code (and the vendor's script) loads only when a map is first
 * shown, never at start-up. The demo build's browser gets the stand-in map and the demo position.
 */
export function installMap(): void {
  if (__DEMO_BUILD__ && !isNativePlatform()) {
    installMapLayer(async () => {
      const [{ createDemoMapLayer }, { demoPlaceSource }] = await Promise.all([
        import('../platform/map.demo'),
        import('../kit/map/demoPlaceSource'),
      ]);
      return createDemoMapLayer(demoPlaceSource);
    });
    installLocationService(createDemoLocation(locationService()));
    return;
  }
  installMapLayer(async () =>
    (await import('../platform/map.vendor')).createVendorMapLayer(config().mapKey, assetImage),
  );
}
