/*
 * Draws a pannable, zoomable map as SVG without fetching tiles, and answers place searches from a
 * source passed in. The layer loads the place labels once and shares them between its maps, which
 * appear at once and gain the labels when they arrive. Inside a map, gestures and controller calls
 * change fields such as the centre and zoom, then redraw the surface from those fields. Points
 * pass through Web Mercator world pixels on their way to the screen, and panning takes the same
 * path backwards.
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

/** A place label the demo surface draws. */
export interface DemoPlaceLabel {
  name: string;
  location: MapPoint;
}

/** Where the demo map gets its places: the demo service. */
export interface DemoPlaceSource {
  labels(): Promise<readonly DemoPlaceLabel[]>;
  nearby(query: NearbySearchQuery): Promise<NearbySearchAnswer>;
  suggestions(query: SuggestionSearchQuery): Promise<SuggestionSearchAnswer>;
}

const SVG = 'http://www.w3.org/2000/svg';
/**
 * The world is one square of this many pixels at zoom 0 and doubles in width with each level:
 * 2,048 pixels at zoom 3.
 */
const TILE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
/** Place labels show from this zoom on, as on a real map. */
const LABEL_ZOOM = 13;
/**
 * Pixels a pointer may stray and still count as a tap: a move of 3 by 4 is 5 away and stays one.
 */
const TAP_SLOP = 6;

/** Web Mercator: a point to world pixels at a zoom level. */
function project(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  // At a pole the logarithm below would run to infinity, so the latitude is held within 85
  // degrees.
  const lat = Math.max(-85, Math.min(85, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * The inverse of project at the same zoom. The middle of the world, y = size / 2, gives n = 0 and
 * so latitude 0; x = size / 2 gives longitude 0.
 */
function unproject(x: number, y: number, zoom: number): MapPoint {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

/**
 * The ground length of a pixel halves with each zoom level and shrinks with the cosine of the
 * latitude. At 30 degrees and zoom 13 it is about 16.5 metres.
 */
function metresPerPixel(latitude: number, zoom: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/** A round length near `metres` for the scale bar. */
function scaleLength(metres: number): number {
  // Rounds down to 1, 2 or 5 times a power of ten: 1,324 gives 1,000, 700 gives 500 and 350 gives
  // 200. The input must be above zero for the logarithm.
  const power = 10 ** Math.floor(Math.log10(metres));
  const first = metres / power;
  return (first >= 5 ? 5 : first >= 2 ? 2 : 1) * power;
}

function element<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Record<string, string | number>,
): SVGElementTagNameMap[K] {
  // SVG nodes need their namespace; a plain createElement would make HTML elements that draw
  // nothing.
  const node = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, String(value));
  return node;
}

/** A tile-free map surface: a grid, the place labels, the user's dot and the markers; pannable. */
class DemoMapView implements MapController {
  private readonly svg: SVGSVGElement;
  private readonly controls: HTMLDivElement;
  private center: MapPoint;
  private zoom: number;
  private markers: MapPoint[] = [];
  private labels: readonly DemoPlaceLabel[] = [];
  private userLocation: MapPoint | null = null;
  private userLocationShown = false;
  private readonly loadedListeners = new Set<() => void>();
  private readonly poiListeners = new Set<(tap: MapPoiTap) => void>();
  /**
   * The press under way, or null. It keeps the start position and the centre at that moment, from
   * which the moves are measured.
   */
  private drag: {
    id: number;
    x: number;
    y: number;
    moved: boolean;
    center: MapPoint;
    /** The label under the finger when it went down (captured events name the surface instead). */
    place: DemoPlaceLabel | undefined;
  } | null = null;
  /**
   * The id of the timeout that announces the map as loaded, kept so that destroy can cancel it.
   */
  private frame = 0;
  private readonly resize: ResizeObserver | null;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: MapViewOptions,
    labels: Promise<readonly DemoPlaceLabel[]>,
  ) {
    this.center = options.center;
    this.zoom = options.zoomLevel;
    this.svg = element('svg', { width: '100%', height: '100%', role: 'application' });
    this.svg.setAttribute('aria-label', '地图');
    this.svg.style.cssText = 'display:block;background:#f2efe9;touch-action:none;user-select:none';
    this.controls = document.createElement('div');
    this.controls.style.cssText =
      'position:absolute;right:12px;bottom:330px;display:flex;flex-direction:column;gap:6px';
    if (options.showZoomControl) {
      this.controls.append(this.zoomButton('放大', '+', 1), this.zoomButton('缩小', '−', -1));
    }
    container.append(this.svg, this.controls);
    // Without ResizeObserver the map still draws, but a change of the container's size shows at
    // the next redraw.
    this.resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.draw()) : null;
    this.resize?.observe(container);
    this.listen();
    this.draw();
    // The map does not wait for its labels. If loading fails, the empty handler leaves it without
    // them and keeps the rejection from going unhandled.
    void labels.then(
      (loaded) => {
        this.labels = loaded;
        this.draw();
      },
      () => undefined,
    );
    // The surface has drawn itself once the current task is done, like a map after its first frame.
    this.frame = window.setTimeout(() => {
      for (const listener of this.loadedListeners) listener();
    }, 0);
  }

  private zoomButton(label: string, text: string, step: number): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    button.setAttribute('aria-label', label);
    button.style.cssText =
      'width:32px;height:32px;border:none;border-radius:4px;background:#fff;font-size:20px;color:#333;box-shadow:0 1px 3px rgba(0,0,0,.2)';
    button.addEventListener('click', () => this.setZoom(this.zoom + step));
    return button;
  }

  private setZoom(zoom: number) {
    // Zoom stays a whole number from 3 to 19. At either end the result equals the current level,
    // and the redraw is skipped.
    const next = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(zoom)));
    if (next === this.zoom) return;
    this.zoom = next;
    this.draw();
  }

  private size(): { width: number; height: number } {
    const rect = this.container.getBoundingClientRect();
    // A container without layout measures 0, so a phone-like size stands in and the drawing still
    // has an area to fill.
    return { width: rect.width || 360, height: rect.height || 640 };
  }

  /**
   * Measures from the centre, which lands in the middle of the surface: on a surface 360 wide, a
   * point 10 world pixels east of the centre is drawn at x = 190.
   */
  private toScreen(point: MapPoint): { x: number; y: number } {
    const { width, height } = this.size();
    const c = project(this.center, this.zoom);
    const p = project(point, this.zoom);
    return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
  }

  /**
   * The handlers sit on the surface itself, not on the drawn shapes, because draw throws those
   * away and builds new ones.
   */
  private listen() {
    const svg = this.svg;
    svg.addEventListener('pointerdown', (event) => {
      this.drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        moved: false,
        center: this.center,
        place: this.placeAt(event.target),
      };
      // Capturing keeps the moves and the release coming when the pointer leaves the surface.
      svg.setPointerCapture(event.pointerId);
    });
    svg.addEventListener('pointermove', (event) => {
      const drag = this.drag;
      if (!drag || drag.id !== event.pointerId || !this.options.scrollEnabled) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      // Once moved is set it stays set, so a drag that returns to its start does not end as a tap.
      if (!drag.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
      drag.moved = true;
      // The centre is worked out from the start of the drag, not from the last move, so rounding
      // does not add up. The offset is subtracted because the map follows the finger: 50 pixels to
      // the right put the centre 50 world pixels further west.
      const start = project(drag.center, this.zoom);
      this.center = unproject(start.x - dx, start.y - dy, this.zoom);
      this.draw();
    });
    const end = (event: PointerEvent) => {
      if (this.drag?.id !== event.pointerId) return;
      const { moved, place } = this.drag;
      // The press is cleared before the listeners hear of the tap. A cancelled pointer clears it
      // too, without a tap.
      this.drag = null;
      if (!moved && place) this.tapLabel(place);
    };
    svg.addEventListener('pointerup', end);
    svg.addEventListener('pointercancel', () => (this.drag = null));
    svg.addEventListener('dblclick', () => {
      if (this.options.zoomEnabled) this.setZoom(this.zoom + 1);
    });
    svg.addEventListener(
      'wheel',
      (event) => {
        // With zooming off, the handler returns before preventDefault, so the wheel still scrolls
        // the page. Stopping that scroll otherwise needs the listener to be registered as not
        // passive.
        if (!this.options.zoomEnabled) return;
        event.preventDefault();
        this.setZoom(this.zoom + (event.deltaY < 0 ? 1 : -1));
      },
      { passive: false },
    );
    // Keyboard users tap a label with Enter.
    svg.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      const place = this.placeAt(event.target);
      if (place) this.tapLabel(place);
    });
  }

  private placeAt(target: EventTarget | null): DemoPlaceLabel | undefined {
    // The target may be the circle or the text, so the search climbs to the group that carries
    // data-place. Its value is an index into labels, which stays right because new labels are
    // followed at once by a redraw.
    const label = target instanceof Element ? target.closest('[data-place]') : null;
    return label ? this.labels[Number(label.getAttribute('data-place'))] : undefined;
  }

  private tapLabel(place: DemoPlaceLabel) {
    for (const listener of this.poiListeners) listener({ point: place.location, name: place.name });
  }

  private draw() {
    const { width, height } = this.size();
    const svg = this.svg;
    // The picture is rebuilt from the fields on every call. Later groups cover earlier ones: grid,
    // labels, markers, the user's dot, then the scale bar.
    svg.replaceChildren();
    const c = project(this.center, this.zoom);
    // The grid follows the surface as it pans: lines every 128 world pixels.
    const step = 128;
    const grid = element('g', { stroke: '#ddd8cc', 'stroke-width': 1 });
    const left = c.x - width / 2;
    const top = c.y - height / 2;
    // Starts at the first multiple of 128 inside the view: with left at 300 that is 384, drawn at
    // x = 84.
    for (let x = Math.ceil(left / step) * step; x < left + width; x += step) {
      grid.append(element('line', { x1: x - left, y1: 0, x2: x - left, y2: height }));
    }
    for (let y = Math.ceil(top / step) * step; y < top + height; y += step) {
      grid.append(element('line', { x1: 0, y1: y - top, x2: width, y2: y - top }));
    }
    svg.append(grid);

    if (this.options.showMapPoi && this.zoom >= LABEL_ZOOM) {
      const labels = element('g', { 'font-size': 12, fill: '#555' });
      this.labels.forEach((place, index) => {
        const at = this.toScreen(place.location);
        // Labels slightly outside are still drawn, so a name whose circle has left the view does
        // not vanish while part of it shows.
        if (at.x < -80 || at.x > width + 80 || at.y < -20 || at.y > height + 20) return;
        const group = element('g', { 'data-place': index, role: 'button', tabindex: 0, cursor: 'pointer' });
        group.setAttribute('aria-label', place.name);
        group.append(
          element('circle', {
            cx: at.x,
            cy: at.y,
            r: 4,
            fill: '#4a90e2',
            stroke: '#fff',
            'stroke-width': 1.5,
          }),
        );
        // The stroke is painted first, in the background's colour, giving the name a halo that
        // keeps it readable over the grid.
        const text = element('text', {
          x: at.x + 7,
          y: at.y + 4,
          'paint-order': 'stroke',
          stroke: '#f2efe9',
        });
        text.setAttribute('stroke-width', '3');
        text.textContent = place.name;
        group.append(text);
        labels.append(group);
      });
      svg.append(labels);
    }

    for (const marker of this.markers) {
      const at = this.toScreen(marker);
      const pin = element('g', { 'data-marker': '' });
      // The path starts at the pin's tip, so the tip marks the place and the head stands above it.
      pin.append(
        element('path', {
          d: `M${at.x} ${at.y} l-8 -14 a9 9 0 1 1 16 0 z`,
          fill: '#e64340',
          stroke: '#fff',
          'stroke-width': 1.5,
        }),
        element('circle', { cx: at.x, cy: at.y - 18, r: 3, fill: '#fff' }),
      );
      svg.append(pin);
    }

    // The position and the switch are set by separate calls, in either order; the dot needs both.
    if (this.userLocationShown && this.userLocation) {
      const at = this.toScreen(this.userLocation);
      const dot = element('g', { 'data-user-location': '' });
      dot.append(
        element('circle', { cx: at.x, cy: at.y, r: 14, fill: 'rgba(115,78,210,.18)' }),
        element('circle', { cx: at.x, cy: at.y, r: 6, fill: '#734ed2', stroke: '#fff', 'stroke-width': 2 }),
      );
      svg.append(dot);
    }

    if (this.options.showScaleBar) {
      // Picks a round length for at most 80 pixels. At about 16.5 metres a pixel, 80 pixels cover
      // some 1,324 metres, so the bar stands for 1,000 and is about 60 pixels long.
      const metres = scaleLength(metresPerPixel(this.center.latitude, this.zoom) * 80);
      const pixels = metres / metresPerPixel(this.center.latitude, this.zoom);
      const bar = element('g', { stroke: '#333', 'stroke-width': 2, fill: 'none' });
      const y = height - 320;
      bar.append(
        element('polyline', { points: `12,${y - 5} 12,${y} ${12 + pixels},${y} ${12 + pixels},${y - 5}` }),
      );
      const text = element('text', { x: 14, y: y - 8, 'font-size': 11, fill: '#333', stroke: 'none' });
      text.textContent = metres >= 1000 ? `${metres / 1000} 公里` : `${metres} 米`;
      bar.append(text);
      svg.append(bar);
    }
  }

  setCenter(point: MapPoint) {
    this.center = point;
    this.draw();
  }
  removeMarkers() {
    this.markers = [];
    this.draw();
  }
  addMarker(point: MapPoint) {
    this.markers.push(point);
    this.draw();
  }
  showUserLocation(show: boolean) {
    this.userLocationShown = show;
    this.draw();
  }
  setUserTracking(_options: UserTrackingOptions) {
    // The surface draws the user's position as its own dot.
  }
  updateUserLocation(point: MapPoint) {
    this.userLocation = point;
    this.draw();
  }
  onLoaded(listener: () => void) {
    // Loading is announced once, from a zero timeout set in the constructor. A listener must be
    // added before that fires; one added later is not called.
    this.loadedListeners.add(listener);
    return () => this.loadedListeners.delete(listener);
  }
  onPoiTap(listener: (tap: MapPoiTap) => void) {
    this.poiListeners.add(listener);
    return () => this.poiListeners.delete(listener);
  }
  destroy() {
    // Cancelling the timeout keeps a map destroyed right after its creation from announcing itself
    // as loaded.
    window.clearTimeout(this.frame);
    this.resize?.disconnect();
    this.loadedListeners.clear();
    this.poiListeners.clear();
    this.svg.remove();
    this.controls.remove();
  }
}

/** The demo build's map: drawn on the app's own origin, with its places from the demo service. */
export function createDemoMapLayer(source: DemoPlaceSource): MapLayer {
  // The label request shared by the layer's maps, started by the first createMap.
  let labels: Promise<readonly DemoPlaceLabel[]> | null = null;
  return {
    createMap(container, options) {
      labels ??= source.labels().catch((error: unknown) => {
        // Forgetting the failed request lets the next createMap try again; the rethrow still tells
        // the map that is waiting now.
        labels = null;
        throw error;
      });
      return Promise.resolve(new DemoMapView(container, options, labels));
    },
    nearbySearch(query, onResult) {
      // The failure handler is the second argument of then, so an error thrown by onResult itself
      // does not call onResult again. True means the search has started, and its answer comes
      // later.
      void source.nearby(query).then(onResult, () => onResult({ errorCode: 'networkError' }));
      return true;
    },
    suggestionSearch(query, onResult) {
      // An empty keyword starts no search: the caller gets false and onResult is not called.
      if (query.keyword === '') return false;
      void source.suggestions(query).then(onResult, () => onResult({ errorCode: 'networkError' }));
      return true;
    },
  };
}
