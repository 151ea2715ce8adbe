/*
 * Checks the vendor layer against a hand-made vendor namespace instead of the real script. The
 * first test walks the whole path: ask for a map, inspect the script element, play the script's
 * part by setting the global and calling the ready callback, then add a marker and run a
 * suggestion search. The second checks that malformed keys are rejected before the page is
 * touched. Both work on the shared `window` and document head, which are cleaned after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapViewOptions } from './map';
import { createVendorMapLayer } from './map.vendor';

const OPTIONS: MapViewOptions = {
  center: { latitude: 39.917215, longitude: 116.380341 },
  zoomLevel: 8,
  showZoomControl: true,
  showScaleBar: true,
  buildingsEnabled: true,
  showMapPoi: true,
  trafficEnabled: false,
  overlookEnabled: true,
  rotateEnabled: true,
  zoomEnabled: true,
  scrollEnabled: true,
};

/**
 * Both globals are optional because the tests add and delete them on the real `window`.
 */
type Host = Window & { BMapGL?: unknown; __zelvoraMapReady?: () => void };
const host = window as Host;

/** Just enough of the vendor namespace to build a map and run a search. */
function fakeVendor() {
  // Grows with each `addOverlay`; `removeOverlay` is a bare mock that takes nothing out, so the
  // length counts additions.
  const overlays: unknown[] = [];
  const searches: { keyword: string; city: unknown; complete: (result: unknown) => void }[] = [];
  // Longitude comes first here, the reverse of the field order in `MapPoint`; swapped coordinates
  // would show up in the expected location below.
  class Point {
    constructor(
      readonly lng: number,
      readonly lat: number,
    ) {}
  }
  class VendorMap {
    centerAndZoom = vi.fn();
    setCenter = vi.fn();
    addOverlay = (overlay: unknown) => overlays.push(overlay);
    removeOverlay = vi.fn();
    addControl = vi.fn();
    enableScrollWheelZoom = vi.fn();
    /**
     * The listeners are recorded by the mock but not fired, so no load or click event reaches the
     * view.
     */
    addEventListener = vi.fn();
  }
  class LocalSearch {
    /**
     * The layer maps status 0 to 'noError', so completed searches count as successful.
     */
    status = 0;
    constructor(
      readonly city: unknown,
      readonly options: { onSearchComplete: (result: unknown) => void },
    ) {}
    search(keyword: string) {
      // Keeps the completion callback instead of calling it, so the test decides when and with
      // what the search ends.
      searches.push({ keyword, city: this.city, complete: this.options.onSearchComplete });
    }
    getStatus() {
      return this.status;
    }
  }
  const api = {
    Map: VendorMap,
    Point,
    Marker: class {},
    Icon: class {},
    Size: class {},
    ZoomControl: class {},
    ScaleControl: class {},
    LocalSearch,
  };
  return { api, overlays, searches, Point };
}

afterEach(() => {
  // A successful load leaves its script element in the head, which would break the next test's
  // check that none is there.
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  delete host.BMapGL;
});

describe('the vendor map layer', () => {
  it('adds the vendor script from its https address only when a map is asked for', async () => {
    const layer = createVendorMapLayer('AbC123def456', (name) => `/assets/${name}`);
    expect(document.head.querySelector('script')).toBeNull();

    // Not awaited yet: the script is appended synchronously during this call, but the promise
    // settles only after the ready callback.
    const created = layer.createMap(document.createElement('div'), OPTIONS);
    const script = document.head.querySelector('script')!;
    const address = new URL(script.src);
    expect(address.origin + address.pathname).toBe('https://api.map.baidu.com/api');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      type: 'webgl',
      v: '1.0',
      ak: 'AbC123def456',
      callback: '__zelvoraMapReady',
    });

    const vendor = fakeVendor();
    // Must come after `createMap`, since an existing namespace skips the script, and before the
    // ready callback, which looks for it.
    host.BMapGL = vendor.api;
    host.__zelvoraMapReady?.();
    const controller = await created;
    controller.addMarker({ latitude: 30.1, longitude: 120.2 });
    expect(vendor.overlays).toHaveLength(1);

    // A suggestion search asks in the given city; an empty answer is "not found".
    const answers: unknown[] = [];
    expect(
      layer.suggestionSearch({ keyword: '银行', cityname: '杭州市', cityLimit: false }, (a) =>
        answers.push(a),
      ),
    ).toBe(true);
    expect(
      layer.suggestionSearch({ keyword: '', cityname: '杭州市', cityLimit: false }, (a) => answers.push(a)),
    ).toBe(false);
    const [search] = vendor.searches;
    expect(search).toMatchObject({ keyword: '银行', city: '杭州市' });
    search!.complete({
      getCurrentNumPois: () => 1,
      getPoi: () => ({
        title: '工商银行',
        point: new vendor.Point(120.16598, 30.27795),
        city: '杭州市',
        address: '延安路509号',
      }),
    });
    // The search was already settled by the first completion, so this one adds nothing and
    // `answers` keeps a single entry.
    search!.complete({ getCurrentNumPois: () => 0, getPoi: () => undefined });
    expect(answers).toEqual([
      {
        errorCode: 'noError',
        suggestions: [
          {
            key: '工商银行',
            location: { latitude: 30.27795, longitude: 120.16598 },
            city: '杭州市',
            address: '延安路509号',
          },
        ],
      },
    ]);
  });

  // The space and the quote fall outside letters and digits, and 65 characters is one over the 64
  // allowed.
  it.each(['', 'key with spaces', 'a"onload="x', 'x'.repeat(65)])(
    'refuses the key %j without adding a script',
    async (key) => {
      const layer = createVendorMapLayer(key, (name) => name);
      // `createMap` is async, so the refused key arrives as a rejection, not a synchronous throw.
      await expect(layer.createMap(document.createElement('div'), OPTIONS)).rejects.toThrow();
      expect(document.head.querySelector('script')).toBeNull();
    },
  );
});
