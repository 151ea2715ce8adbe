import type { MapPoi, MapPoint, MapSuggestion } from '../../platform/map';

/** A place chosen on the map: coordinates as decimal texts, its name, area and address. */
export interface BDMapSearchResultModel {
  lat?: string;
  lng?: string;
  name?: string;
  areaText?: string;
  address?: string;
}

/** The shortest text that reads back to the same number, with at least one digit after the point. */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function usable(point: MapPoint | undefined): point is MapPoint {
  return point !== undefined && Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}

/** An entry needs its coordinates; a place without them is left out. */
export function resultFromPoi(poi: MapPoi): BDMapSearchResultModel | null {
  if (!usable(poi.location)) return null;
  return {
    lat: decimalText(poi.location.latitude),
    lng: decimalText(poi.location.longitude),
    name: poi.name,
    areaText: `${poi.province ?? ''}${poi.city ?? ''}${poi.area ?? ''}`,
    address: poi.address,
  };
}

export function resultFromSuggestion(suggestion: MapSuggestion): BDMapSearchResultModel | null {
  if (!usable(suggestion.location)) return null;
  return {
    lat: decimalText(suggestion.location.latitude),
    lng: decimalText(suggestion.location.longitude),
    name: suggestion.key,
    areaText: suggestion.city,
    address: suggestion.address,
  };
}
