/*
 * Adapts the vendor's global map namespace to the `MapLayer` interface. `createMap` waits for
 * `loadVendor`, which injects the script and resolves through a global callback, then wraps the
 * new vendor map in a `VendorMapView`. The searches do not load anything: they need the namespace
 * to be present already, and go through `runSearch`, which guarantees a single answer within a
 * time limit. Module-level `loading` is shared by all layers, while each layer remembers its
 * latest map as the place to search around.
 */
import type {
  MapController,
  MapLayer,
  MapPoiTap,
  MapPoint,
  MapSearchErrorCode,
  MapViewOptions,
  NearbySearchAnswer,
  SuggestionSearchAnswer,
  UserTrackingOptions,
} from './map';

/**
 * The map over the vendor's JavaScript map API (WebGL edition), for builds that have the map key.
 * Its script is fetched only from its https address, and only when a map is first asked for.
 */

const SCRIPT_ADDRESS = 'https://api.map.baidu.com/api';
/**
 * Serves both as the `callback` parameter of the script address and as the property set on
 * `window`; the two must stay the same name or the load ends in the timeout.
 */
const READY_CALLBACK = '__zelvoraMapReady';
const LOAD_TIMEOUT_MS = 20_000;
const SEARCH_TIMEOUT_MS = 15_000;

/* The few parts of the vendor API this layer calls. */
interface VendorPoint {
  lng: number;
  lat: number;
}
/**
 * The optional brand exists for the type checker alone: without it overlays and controls would be
 * empty interfaces and could be passed for one another.
 */
interface VendorOverlay {
  readonly _brand?: 'overlay';
}
interface VendorControl {
  readonly _brand?: 'control';
}
/**
 * The click position may come under either name; the view reads `latlng` first and falls back to
 * `point`.
 */
interface VendorMapEvent {
  latlng?: VendorPoint;
  point?: VendorPoint;
  overlay?: unknown;
}
interface VendorMap {
  centerAndZoom(point: VendorPoint, zoom: number): void;
  setCenter(point: VendorPoint): void;
  addOverlay(overlay: VendorOverlay): void;
  removeOverlay(overlay: VendorOverlay): void;
  addControl(control: VendorControl): void;
  enableScrollWheelZoom(): void;
  disableDragging?(): void;
  addEventListener(name: string, listener: (event: VendorMapEvent) => void): void;
  destroy?(): void;
}
interface VendorPoi {
  title?: string;
  point?: VendorPoint;
  address?: string;
  city?: string;
  province?: string;
}
interface VendorLocalResult {
  getCurrentNumPois(): number;
  getPoi(index: number): VendorPoi | undefined;
}
interface VendorLocalSearch {
  search(keyword: string, options?: { forceLocal?: boolean }): void;
  searchNearby(keywords: string | string[], center: VendorPoint, radius: number): void;
  getStatus(): number;
}
interface VendorNamespace {
  Map: new (container: HTMLElement, options?: Record<string, unknown>) => VendorMap;
  /**
   * Longitude first. Conversions go through `point` and `pointOf` or spell the order out, since
   * swapped numbers would still type-check.
   */
  Point: new (lng: number, lat: number) => VendorPoint;
  Marker: new (point: VendorPoint, options?: { icon?: unknown }) => VendorOverlay;
  Icon: new (url: string, size: unknown) => unknown;
  Size: new (width: number, height: number) => unknown;
  ZoomControl: new () => VendorControl;
  ScaleControl: new () => VendorControl;
  LocalSearch: new (
    location: VendorMap | string,
    options: {
      pageCapacity?: number;
      onSearchComplete?: (results: VendorLocalResult | VendorLocalResult[] | undefined) => void;
    },
  ) => VendorLocalSearch;
}

type VendorWindow = Window & { BMapGL?: VendorNamespace; [READY_CALLBACK]?: () => void };

/**
 * The load in progress or finished, so that simultaneous callers share one script element. Reset
 * to null on failure.
 */
let loading: Promise<VendorNamespace> | null = null;

/** Adds the vendor script once; a failed load may be tried again. */
function loadVendor(key: string): Promise<VendorNamespace> {
  // Checked before anything else, even when the namespace already exists, so a malformed key
  // always rejects. The pattern takes 1 to 64 ASCII letters or digits: a 65-character key fails,
  // as does one with a space.
  if (!/^[A-Za-z0-9]{1,64}$/.test(key)) return Promise.reject(new Error('The map key is not a valid key'));
  const host = window as VendorWindow;
  if (host.BMapGL) return Promise.resolve(host.BMapGL);
  loading ??= new Promise<VendorNamespace>((resolve, reject) => {
    const script = document.createElement('script');
    const address = new URL(SCRIPT_ADDRESS);
    address.search = new URLSearchParams({
      type: 'webgl',
      v: '1.0',
      ak: key,
      callback: READY_CALLBACK,
    }).toString();
    // Rejects before the timer, the global callback or the element in the page exist, so there is
    // nothing to undo.
    if (address.protocol !== 'https:') {
      reject(new Error('The map script is only loaded over https'));
      return;
    }
    // Undoes everything this attempt set up, leaving the page ready for another try. It reads
    // `timer`, declared just below, which works because `fail` runs only after that line.
    const fail = (message: string) => {
      window.clearTimeout(timer);
      Reflect.deleteProperty(host, READY_CALLBACK);
      script.remove();
      reject(new Error(message));
    };
    const timer = window.setTimeout(() => fail('The map script took too long'), LOAD_TIMEOUT_MS);
    host[READY_CALLBACK] = () => {
      window.clearTimeout(timer);
      Reflect.deleteProperty(host, READY_CALLBACK);
      // The callback firing is not enough; the namespace has to be there too, otherwise the
      // attempt counts as failed.
      if (host.BMapGL) resolve(host.BMapGL);
      else fail('The map script did not set up the map');
    };
    script.src = address.toString();
    script.async = true;
    script.onerror = () => fail('The map script could not be loaded');
    // Appending starts the fetch, so it comes last, once the callback, the timer and the error
    // handler are in place.
    document.head.append(script);
  }).catch((error: unknown) => {
    // Clears the shared promise so the next call builds a new one, then rethrows so that everyone
    // waiting on this attempt still sees the error.
    loading = null;
    throw error;
  });
  return loading;
}

/** The vendor's search status codes. */
function errorCodeOf(status: number): MapSearchErrorCode {
  // Codes without a case of their own, such as 1 or 5, become 'otherError'.
  switch (status) {
    case 0:
      return 'noError';
    case 2:
      return 'resultNotFound';
    case 4:
      return 'keyError';
    case 6:
      return 'permissionError';
    case 7:
    case 8:
      return 'networkError';
    default:
      return 'otherError';
  }
}

/**
 * Flattens the vendor's answer, which may be nothing, one result or one per keyword, into a single
 * list. `max` caps the total, not each result: with a `max` of 10 and results of 7 and 8 places,
 * all 7 of the first and 3 of the second are kept.
 */
function poisOf(results: VendorLocalResult | VendorLocalResult[] | undefined, max: number): VendorPoi[] {
  const list = results === undefined ? [] : Array.isArray(results) ? results : [results];
  const pois: VendorPoi[] = [];
  for (const result of list) {
    // A result without the counting method contributes no places instead of throwing.
    const count = typeof result.getCurrentNumPois === 'function' ? result.getCurrentNumPois() : 0;
    for (let index = 0; index < count && pois.length < max; index += 1) {
      const poi = result.getPoi(index);
      // Gaps are skipped and do not count towards `max`.
      if (poi) pois.push(poi);
    }
  }
  return pois;
}

function pointOf(point: VendorPoint | undefined): MapPoint | undefined {
  // `Number.isFinite` also refuses missing values, NaN and numbers held as strings, while a
  // coordinate of 0 passes.
  if (!point || !Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return undefined;
  return { latitude: point.lat, longitude: point.lng };
}

/** Runs one search; answers once, with a network error when the vendor never calls back. */
function runSearch<A>(
  start: (
    done: (results: VendorLocalResult | VendorLocalResult[] | undefined, status: number) => void,
  ) => void,
  read: (results: VendorLocalResult | VendorLocalResult[] | undefined, status: number) => A,
  failed: A,
  onResult: (answer: A) => void,
): void {
  let answered = false;
  // The vendor's callback, the timeout and a thrown error all end here. The first one wins and
  // later ones are dropped, so a reply after 15 seconds cannot follow the network error already
  // given.
  const answer = (value: A) => {
    if (answered) return;
    answered = true;
    window.clearTimeout(timer);
    onResult(value);
  };
  // Set before `start` runs, because `answer` clears `timer` and a vendor that calls back
  // synchronously would otherwise reach it too early.
  const timer = window.setTimeout(() => answer(failed), SEARCH_TIMEOUT_MS);
  try {
    start((results, status) => answer(read(results, status)));
  } catch {
    // A throw while starting is reported at once instead of waiting for the timeout.
    answer(failed);
  }
}

/**
 * Turns controller calls into vendor overlays and vendor events into listener calls. App markers
 * sit in `markers` and the user's position in `userMarker`, so clearing the one leaves the other
 * on the map. The user's marker depends on three separate settings and is redrawn whenever one of
 * them changes.
 */
class VendorMapView implements MapController {
  private markers: VendorOverlay[] = [];
  private userMarker: VendorOverlay | null = null;
  private userPoint: MapPoint | null = null;
  private userShown = false;
  private markerImage = '';
  private loadedOnce = false;
  private readonly loadedListeners = new Set<() => void>();
  private readonly poiListeners = new Set<(tap: MapPoiTap) => void>();

  constructor(
    private readonly api: VendorNamespace,
    readonly map: VendorMap,
    options: MapViewOptions,
    private readonly resolveImage: (name: string) => string,
  ) {
    // `this.point` needs `this.api`, which is set by now because parameter properties are assigned
    // before the constructor body.
    map.centerAndZoom(this.point(options.center), options.zoomLevel);
    if (options.zoomEnabled) map.enableScrollWheelZoom();
    // Zooming by wheel is switched on when wanted, but dragging is only ever switched off, and
    // only if the vendor map has that method.
    if (!options.scrollEnabled) map.disableDragging?.();
    if (options.showZoomControl) map.addControl(new api.ZoomControl());
    if (options.showScaleBar) map.addControl(new api.ScaleControl());
    map.addEventListener('tilesloaded', () => {
      // The vendor event may repeat as new tiles are drawn; only the first is passed on. A
      // listener has to be subscribed before it to be called.
      if (this.loadedOnce) return;
      this.loadedOnce = true;
      for (const listener of this.loadedListeners) listener();
    });
    map.addEventListener('click', (event) => {
      // A click that carries an overlay, such as one on a marker, is not reported; nor is one
      // without a usable position.
      if (event.overlay) return;
      const point = pointOf(event.latlng ?? event.point);
      if (!point) return;
      for (const listener of this.poiListeners) listener({ point, name: '' });
    });
  }

  private point(point: MapPoint): VendorPoint {
    return new this.api.Point(point.longitude, point.latitude);
  }

  /**
   * Removes the old marker and builds a new one from the current fields, so the three setters may
   * be called in any order. With the location shown but no point known yet, nothing is drawn until
   * `updateUserLocation` supplies one.
   */
  private drawUser() {
    if (this.userMarker) this.map.removeOverlay(this.userMarker);
    // Cleared before the early return, so a hidden marker is not removed a second time on the next
    // redraw.
    this.userMarker = null;
    if (!this.userShown || !this.userPoint) return;
    const url = this.markerImage ? this.resolveImage(this.markerImage) : '';
    // With no image address the options are left out and the vendor's default marker is used.
    this.userMarker = new this.api.Marker(
      this.point(this.userPoint),
      url ? { icon: new this.api.Icon(url, new this.api.Size(24, 24)) } : undefined,
    );
    this.map.addOverlay(this.userMarker);
  }

  setCenter(point: MapPoint) {
    this.map.setCenter(this.point(point));
  }
  removeMarkers() {
    // Removes one by one, using the references kept by `addMarker`; this spares the user's
    // position.
    for (const marker of this.markers) this.map.removeOverlay(marker);
    this.markers = [];
  }
  addMarker(point: MapPoint) {
    const marker = new this.api.Marker(this.point(point));
    this.markers.push(marker);
    this.map.addOverlay(marker);
  }
  showUserLocation(show: boolean) {
    this.userShown = show;
    this.drawUser();
  }
  setUserTracking(options: UserTrackingOptions) {
    this.markerImage = options.markerImage;
    this.drawUser();
  }
  updateUserLocation(point: MapPoint) {
    this.userPoint = point;
    this.drawUser();
  }
  onLoaded(listener: () => void) {
    this.loadedListeners.add(listener);
    return () => this.loadedListeners.delete(listener);
  }
  onPoiTap(listener: (tap: MapPoiTap) => void) {
    this.poiListeners.add(listener);
    return () => this.poiListeners.delete(listener);
  }
  destroy() {
    // Listeners go first, so an event raised while the vendor map is torn down reaches nobody.
    this.loadedListeners.clear();
    this.poiListeners.clear();
    this.map.destroy?.();
  }
}

/**
 * The vendor map layer for this key. `resolveImage` turns an asset name of the app into its address
 * (the user's position marker).
 */
export function createVendorMapLayer(key: string, resolveImage: (name: string) => string): MapLayer {
  // Replaced by each `createMap`; nearby searches are bound to the newest map.
  let lastMap: VendorMap | null = null;
  const failedNearby: NearbySearchAnswer = { errorCode: 'networkError' };
  const failedSuggestion: SuggestionSearchAnswer = { errorCode: 'networkError' };
  return {
    async createMap(container, options) {
      // A refused key or a failed load rejects here, before `lastMap` changes.
      const api = await loadVendor(key);
      const map = new api.Map(container, { enableIconClick: options.showMapPoi });
      lastMap = map;
      return new VendorMapView(api, map, options, resolveImage);
    },
    nearbySearch(query, onResult) {
      const api = (window as VendorWindow).BMapGL;
      // False means nothing was sent and `onResult` will not be called. This holds until the
      // script has been loaded, by `createMap` for instance.
      if (!api) return false;
      runSearch(
        (done) => {
          // Before this layer has created a map, a city name takes its place as the search's
          // location.
          const search: VendorLocalSearch = new api.LocalSearch(lastMap ?? '北京', {
            pageCapacity: query.pageSize,
            // The status is read from the search object at completion. The callback may refer to
            // `search` because it runs after the constructor has returned.
            onSearchComplete: (results) => done(results, search.getStatus()),
          });
          search.searchNearby(
            [...query.keywords],
            new api.Point(query.location.longitude, query.location.latitude),
            query.radius,
          );
        },
        (results, status): NearbySearchAnswer => ({
          errorCode: errorCodeOf(status),
          pois: poisOf(results, query.pageSize).map((poi) => ({
            name: poi.title,
            location: pointOf(poi.point),
            province: poi.province,
            city: poi.city,
            address: poi.address,
          })),
        }),
        failedNearby,
        onResult,
      );
      return true;
    },
    suggestionSearch(query, onResult) {
      const api = (window as VendorWindow).BMapGL;
      // Both cases return before a timer or vendor search exists, so no answer follows.
      if (!api || query.keyword === '') return false;
      runSearch(
        (done) => {
          // Searches by city name, so unlike the nearby search it does not depend on which map is
          // open.
          const search: VendorLocalSearch = new api.LocalSearch(query.cityname, {
            pageCapacity: 10,
            onSearchComplete: (results) => done(results, search.getStatus()),
          });
          search.search(query.keyword, { forceLocal: query.cityLimit });
        },
        (results, status): SuggestionSearchAnswer => {
          // The same limit as the page capacity above; change the two together.
          const pois = poisOf(results, 10);
          // A successful status with no places is turned into 'resultNotFound' below, while a
          // failure keeps its code: status 0 with an empty list gives 'resultNotFound', status 7
          // gives 'networkError'.
          const errorCode = errorCodeOf(status);
          return {
            errorCode: errorCode === 'noError' && pois.length === 0 ? 'resultNotFound' : errorCode,
            suggestions: pois.map((poi) => ({
              key: poi.title,
              location: pointOf(poi.point),
              city: poi.city,
              address: poi.address,
            })),
          };
        },
        failedSuggestion,
        onResult,
      );
      return true;
    },
  };
}
