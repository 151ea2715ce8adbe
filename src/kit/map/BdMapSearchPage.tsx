import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { BdMapUtils } from '../../core/BdMapUtils';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { logLine } from '../../core/log';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { LocationFix } from '../../platform/location';
import {
  loadMapLayer,
  type MapController,
  type MapLayer,
  type MapPoint,
  type MapViewOptions,
} from '../../platform/map';
import { ArrowIcon } from '../widgets/ArrowIcon';
import { CustomButton } from '../widgets/CustomButton';
import { resultFromPoi, resultFromSuggestion, type BDMapSearchResultModel } from './BDMapSearchResultModel';
import styles from './BdMapSearchPage.module.css';

export interface BdMapSearchPageProps {
  /** Receives the chosen place just before the picker closes. */
  onSelected: (result: BDMapSearchResultModel) => void;
}

/** The kinds of place listed around a tapped place label; the leading spaces are sent as they are. */
export const NEARBY_KEYWORDS = ['办公楼', '餐饮', ' 银行', '酒店', ' 企业', '住宅', ' 娱乐'] as const;

const DEFAULT_CITY = '北京';

export function initMapOptions(): MapViewOptions {
  return {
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
}

function pointOf(result: BDMapSearchResultModel): MapPoint {
  return { latitude: Number(result.lat ?? '0') || 0, longitude: Number(result.lng ?? '0') || 0 };
}

/** Picks a place on the map by searching, by tapping a place label, or from the list of candidates. */
export default function BdMapSearchPage({ onSelected }: BdMapSearchPageProps) {
  const context = usePageContext();
  const mapBox = useRef<HTMLDivElement>(null);
  const [searchText, setSearchText] = useState('');
  const [suggestionList, setSuggestionList] = useState<readonly BDMapSearchResultModel[]>([]);
  // Each answer gets a fresh list, and with it a fresh selection in the sheet.
  const [answerId, setAnswerId] = useState(0);
  const [mapFailed, setMapFailed] = useState(false);

  const alive = useRef(true);
  const layer = useRef<Promise<MapLayer> | null>(null);
  const loadedLayer = useRef<MapLayer | null>(null);
  const myMapController = useRef<MapController | null>(null);
  const lastLocation = useRef<LocationFix | null>(null);
  /** A position asked for before the map existed; shown once it does. */
  const pendingPosition = useRef<MapPoint | null>(null);
  /** Only the answer to the latest search is shown. */
  const latestSearch = useRef(0);

  /** Runs at once when the map layer is there, else once it has loaded. */
  function withLayer(action: (map: MapLayer) => void, onFailure: () => void = () => undefined) {
    if (loadedLayer.current) action(loadedLayer.current);
    else (layer.current ?? Promise.reject(new Error('No map'))).then(action, onFailure);
  }

  function replaceList(entries: readonly BDMapSearchResultModel[]) {
    setSuggestionList(entries);
    setAnswerId((id) => id + 1);
  }

  function _addMark(controller: MapController, point: MapPoint) {
    controller.removeMarkers();
    controller.addMarker(point);
  }

  function _showLoaction(point: MapPoint) {
    const controller = myMapController.current;
    if (!controller) {
      pendingPosition.current = point;
      return;
    }
    controller.setCenter(point);
    _addMark(controller, point);
  }

  function _showLocationPOI(point: MapPoint) {
    const search = ++latestSearch.current;
    withLayer((map) =>
      map.nearbySearch(
        {
          keywords: NEARBY_KEYWORDS,
          location: point,
          radius: 1000,
          isRadiusLimit: true,
          scope: 'basic',
          pageIndex: 0,
          pageSize: 10,
        },
        (answer) => {
          logLine(` POI检索回调 result = ${JSON.stringify(answer)} \n errorCode = ${answer.errorCode}`);
          if (!alive.current || search !== latestSearch.current) return;
          replaceList((answer.pois ?? []).flatMap((poi) => resultFromPoi(poi) ?? []));
        },
      ),
    );
  }

  function _onTapSearch(keyword: string) {
    const search = ++latestSearch.current;
    const cityname = lastLocation.current?.city || DEFAULT_CITY;
    withLayer(
      (map) => {
        const sent = map.suggestionSearch({ keyword, cityname, cityLimit: false }, (answer) => {
          logLine(
            `${keyword} sug检索回调 result = ${JSON.stringify(answer)} \n errorCode = ${answer.errorCode}`,
          );
          if (!alive.current || search !== latestSearch.current) return;
          if (answer.errorCode !== 'noError') {
            replaceList([]);
            ToastUtils.toast(answer.errorCode === 'resultNotFound' ? '无数据' : '搜索失败');
            return;
          }
          replaceList((answer.suggestions ?? []).flatMap((entry) => resultFromSuggestion(entry) ?? []));
        });
        logLine(`_suggestionSearch: ${String(sent)}`);
      },
      () => {
        if (alive.current && search === latestSearch.current) ToastUtils.toast('搜索失败');
      },
    );
  }

  function onBMFMapCreated(controller: MapController) {
    myMapController.current = controller;
    controller.showUserLocation(true);
    controller.setUserTracking({ mode: 1, showDirection: true, markerImage: 'icon_mark.png' });
    controller.onLoaded(() => logLine('mapDidLoad-地图加载完成'));
    controller.onPoiTap(({ point }) => {
      _showLoaction(point);
      _showLocationPOI(point);
    });
    const fix = lastLocation.current;
    if (fix && fix.error === undefined) {
      controller.updateUserLocation({ latitude: fix.latitude || 0, longitude: fix.longitude || 0 });
    }
    const pending = pendingPosition.current;
    pendingPosition.current = null;
    if (pending) _showLoaction(pending);
  }

  function _requestLocation() {
    void BdMapUtils.hasLocationPermission().then((granted) => {
      if (!granted || !alive.current) return;
      return BdMapUtils.requestLocation((fix) => {
        if (!alive.current) return;
        lastLocation.current = fix;
        if (fix.error !== undefined) return;
        logLine(`定位成功${fix.city ?? ''}`);
        const point = { latitude: fix.latitude || 0, longitude: fix.longitude || 0 };
        myMapController.current?.updateUserLocation(point);
        _showLoaction(point);
      });
    });
  }

  useEffect(() => {
    alive.current = true;
    BdMapUtils.init();
    _requestLocation();
    const started = loadMapLayer();
    layer.current = started;
    let controller: MapController | null = null;
    started
      .then((map) => {
        loadedLayer.current = map;
        const box = mapBox.current;
        if (!alive.current || !box) return;
        return map.createMap(box, initMapOptions()).then((created) => {
          controller = created;
          if (alive.current) onBMFMapCreated(created);
          else created.destroy();
        });
      })
      .catch((error: unknown) => {
        logLine('地图加载失败', String(error));
        if (alive.current) setMapFailed(true);
      });
    return () => {
      alive.current = false;
      controller?.destroy();
      myMapController.current = null;
    };
    // The map, the location and the searches start once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _finishPage() {
    QuickMethod.finish(context);
  }

  function onChanged(text: string) {
    setSearchText(text);
    _onTapSearch(text.trim());
  }

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.currentTarget.blur();
    _onTapSearch(searchText.trim());
  }

  return (
    <div className={styles.page}>
      <div ref={mapBox} className={styles.map} data-testid="map-view" />
      {mapFailed && (
        <p className={styles.mapFailed} role="status">
          地图加载失败
        </p>
      )}
      <div className={styles.topRow}>
        <button type="button" className={styles.back} aria-label="返回" onClick={_finishPage}>
          <ArrowIcon direction="back" size={25} color="#333333" />
        </button>
        <div className={styles.searchCard}>
          <div className={styles.searchField}>
            <input
              className={styles.searchInput}
              type="search"
              enterKeyHint="search"
              placeholder="请输入关键字"
              aria-label="搜索地点"
              value={searchText}
              onChange={(event) => onChanged(event.target.value)}
              onKeyDown={onKeyDown}
            />
            <SearchIcon />
          </div>
        </div>
      </div>
      <SearchResultListWidget
        key={answerId}
        results={suggestionList}
        onItemTap={(index) => {
          const entry = suggestionList[index];
          if (entry) _showLoaction(pointOf(entry));
        }}
        onConfirm={(index) => {
          const entry = suggestionList[index];
          if (!entry) return;
          onSelected(entry);
          QuickMethod.finish(context);
        }}
      />
    </div>
  );
}

function SearchIcon() {
  return (
    <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="11" cy="11" r="7" fill="none" stroke="#cccccc" strokeWidth="2" />
      <line x1="16.5" y1="16.5" x2="21" y2="21" stroke="#cccccc" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function Tick() {
  return (
    <svg className={styles.tick} viewBox="0 0 24 24" aria-label="已选择" role="img">
      <polyline
        points="4,12.5 9.5,18 20,6.5"
        fill="none"
        stroke="#734ed2"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface SearchResultListProps {
  results: readonly BDMapSearchResultModel[];
  onItemTap: (index: number) => void;
  onConfirm: (index: number) => void;
}

/** The bottom sheet of candidates with "确定"; unseen while there are none. */
function SearchResultListWidget({ results, onItemTap, onConfirm }: SearchResultListProps) {
  const [_currentIndex, setCurrentIndex] = useState(-1);
  if (results.length === 0) return null;
  return (
    <section className={styles.sheet} aria-label="搜索结果">
      <div className={styles.sheetBar}>
        <CustomButton
          backgroundColor="#734ed2"
          radius={20}
          padding="10px 15px"
          onPressed={() => {
            if (_currentIndex >= 0 && _currentIndex < results.length) onConfirm(_currentIndex);
          }}
        >
          <span className={styles.confirmText}>确定</span>
        </CustomButton>
      </div>
      <ul className={styles.list}>
        {results.map((entry, index) => (
          <li key={index} className={styles.row}>
            <button
              type="button"
              className={styles.rowButton}
              aria-pressed={index === _currentIndex}
              onClick={() => {
                setCurrentIndex(index);
                onItemTap(index);
              }}
            >
              <span className={styles.rowTexts}>
                <span className={styles.rowName}>{entry.name ?? ''}</span>
                <span className={styles.rowAddress}>{entry.address ?? ''}</span>
              </span>
              {index === _currentIndex ? <Tick /> : <span className={styles.tick} />}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
