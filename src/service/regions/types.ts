/** Shapes of the region table: a province holds its cities, a city its districts; all named. */

export interface RegionCity {
  name: string;
  /** The city's district names in order. */
  area: string[];
}

export interface RegionProvince {
  name: string;
  /** The province's cities in order; a municipality has one named "市辖区". */
  city: RegionCity[];
}

/** Province, city and district names. */
export type RegionTriple = readonly [string, string, string];

/** Where every region wheel opens. */
export const INITIAL_REGION: RegionTriple = ['重庆市', '市辖区', '渝中区'];
