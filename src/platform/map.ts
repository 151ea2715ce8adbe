/**
 * The map as the app uses it: a map view with the user's location, its centre and markers, taps on
 * the map's place labels, and two place searches (around a point, and suggestions for a keyword).
 * Every coordinate is BD09LL, the system of the location service.
 */

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** How a map view starts. */
export interface MapViewOptions {
  center: MapPoint;
  zoomLevel: number;
  showZoomControl: boolean;
  showScaleBar: boolean;
  buildingsEnabled: boolean;
  /** The map's own place labels, which can be tapped. */
  showMapPoi: boolean;
  trafficEnabled: boolean;
  overlookEnabled: boolean;
  rotateEnabled: boolean;
  zoomEnabled: boolean;
  scrollEnabled: boolean;
}

export interface UserTrackingOptions {
  /** 1 follows the user's position. */
  mode: 1;
  showDirection: boolean;
  /** Picture of the user's position, by asset name ("icon_mark.png"). */
  markerImage: string;
}

/** A tapped place label of the map. */
export interface MapPoiTap {
  point: MapPoint;
  name: string;
}

/** The handle of one map view, given once the view is created. */
export interface MapController {
  setCenter(point: MapPoint): void;
  removeMarkers(): void;
  addMarker(point: MapPoint): void;
  showUserLocation(show: boolean): void;
  setUserTracking(options: UserTrackingOptions): void;
  /** Moves the user's position dot. */
  updateUserLocation(point: MapPoint): void;
  /** Called once the map has drawn itself; returns the unsubscribe. */
  onLoaded(listener: () => void): () => void;
  onPoiTap(listener: (tap: MapPoiTap) => void): () => void;
  /** Frees the view; the controller is not used afterwards. */
  destroy(): void;
}

/** Why a search gave no places. */
export type MapSearchErrorCode =
  'noError' | 'resultNotFound' | 'networkError' | 'permissionError' | 'keyError' | 'otherError';

export interface NearbySearchQuery {
  keywords: readonly string[];
  location: MapPoint;
  /** Metres. */
  radius: number;
  /** Places outside the radius are left out. */
  isRadiusLimit: boolean;
  /** Basic information only. */
  scope: 'basic';
  /** From 0. */
  pageIndex: number;
  pageSize: number;
}

/** A place of a nearby search; the search may leave any field out. */
export interface MapPoi {
  name?: string;
  location?: MapPoint;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
}

export interface NearbySearchAnswer {
  errorCode: MapSearchErrorCode;
  /** Absent when the search answered no list at all. */
  pois?: readonly MapPoi[];
}

export interface SuggestionSearchQuery {
  keyword: string;
  /** The city that comes first in the answer. */
  cityname: string;
  /** Only places of that city. */
  cityLimit: boolean;
}

export interface MapSuggestion {
  /** The suggested keyword: the place's name. */
  key?: string;
  location?: MapPoint;
  city?: string;
  district?: string;
  address?: string;
}

export interface SuggestionSearchAnswer {
  errorCode: MapSearchErrorCode;
  suggestions?: readonly MapSuggestion[];
}

export interface MapLayer {
  /** Builds a map view filling `container`; resolves with its controller once the view exists. */
  createMap(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
  /** Starts a nearby search; answers whether it was sent. The answer arrives through `onResult`. */
  nearbySearch(query: NearbySearchQuery, onResult: (answer: NearbySearchAnswer) => void): boolean;
  /** Starts a suggestion search; answers whether it was sent (an empty keyword is not). */
  suggestionSearch(query: SuggestionSearchQuery, onResult: (answer: SuggestionSearchAnswer) => void): boolean;
}

export type MapLayerLoader = () => Promise<MapLayer>;

/** Without an installed layer the build has no map: the picker says so instead of drawing one. */
let loader: MapLayerLoader = () => Promise.reject(new Error('No map is available in this build'));
let loaded: Promise<MapLayer> | null = null;

/** The map layer of this build; its code loads on first use and is kept. A failed load is tried again. */
export function loadMapLayer(): Promise<MapLayer> {
  loaded ??= loader().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

export function installMapLayer(next: MapLayerLoader | MapLayer): void {
  loader = typeof next === 'function' ? next : () => Promise.resolve(next);
  loaded = null;
}
