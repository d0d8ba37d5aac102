/**
 * Placing a house in the service's regions: the form shows the chosen names
 * at once and asks the legacy host for the four region ids behind them.
 */
import type { RegionTriple } from './types';
import { asId, asObject } from '../decode';
import { records } from '../records';
import type { ServiceCallback } from '../request';

/** The region ids a form sends with a house; all 0 until a decoding succeeds. */
export interface RegionIds {
  location_country_id: number;
  location_state_id: number;
  location_city_id: number;
  location_district_id: number;
}

export const NO_REGION_IDS: Readonly<RegionIds> = {
  location_country_id: 0,
  location_state_id: 0,
  location_city_id: 0,
  location_district_id: 0,
};

/** What a confirm changes on the form: the region text, then the ids. */
export type RegionPatch = { pcd: string } & RegionIds;

export interface CheckedAreaDeps {
  DataRequest: (url: string, body: object, callback: ServiceCallback, method: string) => void;
  /** Applies the form's new region text and ids. */
  update: (patch: Partial<RegionPatch>) => void;
  /** The decoding address; the legacy host's by default. */
  address?: (province: string, city: string, district: string) => string;
}

/** The form's region text: the three names joined by ",". */
export function regionText(selection: RegionTriple): string {
  return selection.join(',');
}

/**
 * The ids of a decoding answer, or null when it does not hold three ids.
 * Like every other answer, ids may come as numeric text.
 */
export function decodedIds(answer: unknown): RegionIds | null {
  const data = asObject(asObject(answer)?.data);
  if (data === undefined) return null;
  const province = asId(data.province_id);
  const city = asId(data.city_id);
  const district = asId(data.district_id);
  if (province === undefined || city === undefined || district === undefined) return null;
  return {
    location_country_id: 1,
    location_state_id: province,
    location_city_id: city,
    location_district_id: district,
  };
}

/**
 * The forms' confirm handler of the region wheel. Each confirm shows the
 * new names and clears the ids, then asks for the ids of those names; only
 * the answer to the latest confirm may set them, so a late answer for an
 * earlier region never lands on the house. A failed decoding is silent and
 * leaves the ids at 0.
 */
export function createCheckedArea(deps: CheckedAreaDeps): (selection: RegionTriple) => void {
  const address = deps.address ?? records.addressDecode;
  let latest = 0;
  return (selection) => {
    const ticket = ++latest;
    deps.update({ pcd: regionText(selection), ...NO_REGION_IDS });
    const [province, city, district] = selection;
    deps.DataRequest(
      address(province, city, district),
      {},
      (result) => {
        if (ticket !== latest || !result.code) return;
        const ids = decodedIds(result.data);
        if (ids !== null) deps.update(ids);
      },
      'GET',
    );
  };
}
