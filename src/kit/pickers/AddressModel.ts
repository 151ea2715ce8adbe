import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../core/models/json';

const schema = z.object({ id: optionalText, name: optionalText, merger: optionalText, pid: optionalText });

/** One region of "BaseCommunal/getCityList"; `pid` is its parent region's id. */
export interface AddressModel {
  id?: string;
  name?: string;
  merger?: string;
  pid?: string;
}

const KEYS = ['id', 'name', 'merger', 'pid'] as const;

export const AddressModel = {
  fromJson(json: unknown): AddressModel {
    const parsed = parseModel(schema, json, 'AddressModel');
    const region: AddressModel = {};
    for (const key of KEYS) if (parsed[key] !== undefined) region[key] = parsed[key];
    return region;
  },
  toJson(region: AddressModel): Record<(typeof KEYS)[number], string | null> {
    return {
      id: region.id ?? null,
      name: region.name ?? null,
      merger: region.merger ?? null,
      pid: region.pid ?? null,
    };
  },
};

/** The regions of one reply: its content is an array of region objects. */
export const AddressModelList = {
  fromJson(json: unknown): AddressModel[] {
    const list = parseModel(z.array(z.unknown()), json, 'AddressModelList');
    return list.map((region) => AddressModel.fromJson(region));
  },
};

/** The chosen regions; the street is part of the record, though the picker never fills it. */
export interface AddressResultModel {
  provinceName?: string;
  provinceId?: string;
  cityName?: string;
  cityId?: string;
  areaName?: string;
  areaId?: string;
  streetName?: string;
  streetId?: string;
}

export const AddressResultModel = {
  /** The names one after the other, with nothing between them. */
  address(result: AddressResultModel): string {
    return `${result.provinceName ?? ''}${result.cityName ?? ''}${result.areaName ?? ''}${result.streetName ?? ''}`;
  },
};
