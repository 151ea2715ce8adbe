/*
 * Lets a test play both sides of a map: app code drives the controller through the `MapController`
 * interface, and the test reads back what was recorded and fires the events a user or view would
 * cause. The layer creates the controller, at once or when told to, and queues each started search
 * with its callback. Nothing answers by itself, so a search stays open until the test calls the
 * queued `answer`.
 */
import type {
  MapController,
  MapLayer,
  MapPoiTap,
  MapPoint,
  MapViewOptions,
  NearbySearchAnswer,
  NearbySearchQuery,
  SuggestionSearchAnswer,
  SuggestionSearchQuery,
  UserTrackingOptions,
} from './map';

/** What a fake map view was told, in order. */
export type FakeMapEvent =
  | { kind: 'center'; point: MapPoint }
  | { kind: 'removeMarkers' }
  | { kind: 'marker'; point: MapPoint }
  | { kind: 'userLocation'; point: MapPoint };

export class FakeMapController implements MapController {
  /**
   * A log of calls, so it keeps marker calls that `removeMarkers` has since undone, whereas
   * `markers` holds what is left now. The starting centre is set by the constructor without an
   * entry here.
   */
  readonly events: FakeMapEvent[] = [];
  markers: MapPoint[] = [];
  center: MapPoint;
  userLocationShown = false;
  tracking: UserTrackingOptions | null = null;
  destroyed = false;
  private readonly loadedListeners = new Set<() => void>();
  private readonly poiListeners = new Set<(tap: MapPoiTap) => void>();

  constructor(readonly options: MapViewOptions) {
    this.center = options.center;
  }

  setCenter(point: MapPoint) {
    this.center = point;
    this.events.push({ kind: 'center', point });
  }
  removeMarkers() {
    // Assigns a new array, so a reference to `markers` taken earlier still shows the old points.
    this.markers = [];
    this.events.push({ kind: 'removeMarkers' });
  }
  addMarker(point: MapPoint) {
    this.markers.push(point);
    this.events.push({ kind: 'marker', point });
  }
  showUserLocation(show: boolean) {
    this.userLocationShown = show;
  }
  setUserTracking(options: UserTrackingOptions) {
    this.tracking = options;
  }
  updateUserLocation(point: MapPoint) {
    // The position is kept in the log alone; no field holds the latest one.
    this.events.push({ kind: 'userLocation', point });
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
    this.destroyed = true;
  }

  /** The map has drawn itself. */
  load() {
    // Runs the listeners synchronously, and again on each call to `load`.
    for (const listener of this.loadedListeners) listener();
  }
  /** The user taps a place label. */
  tapPoi(tap: MapPoiTap) {
    for (const listener of this.poiListeners) listener(tap);
  }
}

interface Pending<Q, A> {
  query: Q;
  /**
   * The caller's own callback: calling it delivers the result directly, with no guard against
   * answering twice.
   */
  answer: (answer: A) => void;
}

/**
 * A map whose view reports itself created when the test says so, and whose searches wait until the
 * test answers them.
 */
export class FakeMapLayer implements MapLayer {
  controller: FakeMapController | null = null;
  readonly nearby: Pending<NearbySearchQuery, NearbySearchAnswer>[] = [];
  readonly suggestions: Pending<SuggestionSearchQuery, SuggestionSearchAnswer>[] = [];
  /** Every suggestion search asked for, including those refused (an empty keyword). */
  readonly suggestionQueries: SuggestionSearchQuery[] = [];
  /** Whether `createMap` hands out the controller at once. */
  createAtOnce = true;
  private pendingCreate: (() => void) | null = null;

  createMap(_container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    return new Promise((resolve) => {
      // A promise executor runs synchronously, so with `createAtOnce` set, `controller` is already
      // filled when `createMap` returns, before the promise is awaited.
      const create = () => {
        this.controller = new FakeMapController(options);
        resolve(this.controller);
      };
      if (this.createAtOnce) create();
      else this.pendingCreate = create;
    });
  }

  /** Reports the map view created (when `createAtOnce` is false). */
  finishCreate() {
    // Does nothing when no creation is waiting, so a second call is harmless.
    this.pendingCreate?.();
    this.pendingCreate = null;
  }

  nearbySearch(query: NearbySearchQuery, onResult: (answer: NearbySearchAnswer) => void) {
    this.nearby.push({ query, answer: onResult });
    return true;
  }

  suggestionSearch(query: SuggestionSearchQuery, onResult: (answer: SuggestionSearchAnswer) => void) {
    // Recorded before the keyword check: asking for "a", "" and "b" leaves three entries here but
    // two in `suggestions`.
    this.suggestionQueries.push(query);
    if (query.keyword === '') return false;
    this.suggestions.push({ query, answer: onResult });
    return true;
  }

  lastSuggestion(): Pending<SuggestionSearchQuery, SuggestionSearchAnswer> {
    // Looks without removing, so an answered search is still returned until a newer one starts.
    const last = this.suggestions.at(-1);
    if (!last) throw new Error('No suggestion search was started');
    return last;
  }
}
