import { config } from '../config';
import { installMapLayer } from '../platform/map';
import { isNativePlatform } from '../platform/runtime';

/**
 * Chooses the map of this build. Its code (and the vendor's script) loads only when a map is first
 * shown, never at start-up. The demo build's browser gets the stand-in map (the location service
 * gives it the demo position by itself).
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
    return;
  }
  installMapLayer(async () => {
    // The picture table is large and only the map needs it here: it loads with the map's code.
    const [{ createVendorMapLayer }, { assetImage }] = await Promise.all([
      import('../platform/map.vendor'),
      import('../core/assets'),
    ]);
    return createVendorMapLayer(config().mapKey, assetImage);
  });
}
