import * as z from 'zod/mini';
import { NetworkManager } from '../../core/network/NetworkManager';
import { optionalText, parseModel } from '../../core/models/json';
import type { DemoPlaceLabel, DemoPlaceSource } from '../../platform/map.demo';
import type { MapPoint, MapPoi, MapSuggestion } from '../../platform/map';

/** The demo service's places, for the demo build's stand-in map. Nothing of the app relies on them. */

const point = z.object({ lat: optionalText, lng: optionalText });

const poi = z.extend(point, {
  name: optionalText,
  province: optionalText,
  city: optionalText,
  area: optionalText,
  address: optionalText,
});

const suggestion = z.extend(point, {
  name: optionalText,
  city: optionalText,
  district: optionalText,
  address: optionalText,
});

function location(entry: z.output<typeof point>): MapPoint | undefined {
  const latitude = Number(entry.lat ?? '');
  const longitude = Number(entry.lng ?? '');
  if (entry.lat === undefined || entry.lng === undefined) return undefined;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/** The searches answer quietly: the picker says what went wrong. */
const QUIET = { isToastError: false } as const;

export const demoPlaceSource: DemoPlaceSource = {
  async labels() {
    const list = await NetworkManager.requestModel(
      { method: 'DemoMap/placeLabels' },
      (result) => parseModel(z.array(poi), result.data, 'DemoPlaceLabels'),
      QUIET,
    );
    return list.flatMap((entry): DemoPlaceLabel[] => {
      const at = location(entry);
      return at && entry.name ? [{ name: entry.name, location: at }] : [];
    });
  },

  async nearby(query) {
    const list = await NetworkManager.requestModel(
      {
        method: 'DemoMap/placeAround',
        query: query.keywords.join('$'),
        location: `${query.location.latitude},${query.location.longitude}`,
        radius: String(query.radius),
        radius_limit: String(query.isRadiusLimit),
        page_num: String(query.pageIndex),
        page_size: String(query.pageSize),
      },
      (result) => parseModel(z.array(poi), result.data, 'DemoPlaceAround'),
      QUIET,
    );
    const pois = list.map((entry): MapPoi => ({
      name: entry.name,
      location: location(entry),
      province: entry.province,
      city: entry.city,
      area: entry.area,
      address: entry.address,
    }));
    return { errorCode: pois.length === 0 ? 'resultNotFound' : 'noError', pois };
  },

  async suggestions(query) {
    const list = await NetworkManager.requestModel(
      {
        method: 'DemoMap/placeSuggestion',
        query: query.keyword,
        region: query.cityname,
        city_limit: String(query.cityLimit),
      },
      (result) => parseModel(z.array(suggestion), result.data, 'DemoPlaceSuggestion'),
      QUIET,
    );
    const suggestions = list.map((entry): MapSuggestion => ({
      key: entry.name,
      location: location(entry),
      city: entry.city,
      district: entry.district,
      address: entry.address,
    }));
    return { errorCode: suggestions.length === 0 ? 'resultNotFound' : 'noError', suggestions };
  },
};
