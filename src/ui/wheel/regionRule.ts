/**
 * The three-column region wheel's selection: province, city and district by
 * name, always a consistent triple of the table it is fed with.
 */

import {
  INITIAL_REGION,
  type RegionCity,
  type RegionProvince,
  type RegionTriple,
} from '../../service/regions/types';

export { INITIAL_REGION, type RegionCity, type RegionProvince, type RegionTriple };

export interface RegionPosition {
  /** Row of each column. */
  indices: [number, number, number];
  triple: RegionTriple;
}

function position(table: readonly RegionProvince[], p: number, c: number, d: number) {
  const province = table[p];
  const city = province?.city[c];
  return {
    indices: [p, c, d] as [number, number, number],
    triple: [province?.name ?? '', city?.name ?? '', city?.area[d] ?? ''] as RegionTriple,
  };
}

function indexOrFirst(names: readonly string[], name: string): number {
  const found = names.indexOf(name);
  return found < 0 ? 0 : found;
}

/**
 * Applies the wheel's consistency rule to a wished-for triple: a province
 * that is not in the table gives the first province; a city that the
 * province does not have gives its first city; a district that the city
 * does not have gives its first district.
 */
export function consistentRegion(
  table: readonly RegionProvince[],
  wished: RegionTriple,
): RegionPosition {
  const p = indexOrFirst(
    table.map((province) => province.name),
    wished[0],
  );
  const cities = table[p]?.city ?? [];
  const c = indexOrFirst(
    cities.map((city) => city.name),
    wished[1],
  );
  const d = indexOrFirst(cities[c]?.area ?? [], wished[2]);
  return position(table, p, c, d);
}

/**
 * The selection after column `column` (0 province, 1 city, 2 district) came
 * to rest on row `index`: the other columns keep their names where the new
 * province or city has them, else move to its first entry.
 */
export function turnColumn(
  table: readonly RegionProvince[],
  current: RegionTriple,
  column: 0 | 1 | 2,
  index: number,
): RegionPosition {
  const now = consistentRegion(table, current);
  const [p, c] = now.indices;
  if (column === 0) {
    const name = table[index]?.name;
    if (name === undefined) return now;
    return consistentRegion(table, [name, current[1], current[2]]);
  }
  const cities = table[p]?.city ?? [];
  if (column === 1) {
    const name = cities[index]?.name;
    if (name === undefined) return now;
    return consistentRegion(table, [current[0], name, current[2]]);
  }
  if (cities[c]?.area[index] === undefined) return now;
  return position(table, p, c, index);
}

/** The names each column lists for a selection. */
export function regionColumns(
  table: readonly RegionProvince[],
  at: RegionPosition,
): [string[], string[], string[]] {
  const province = table[at.indices[0]];
  const city = province?.city[at.indices[1]];
  return [
    table.map((entry) => entry.name),
    province?.city.map((entry) => entry.name) ?? [],
    city?.area.slice() ?? [],
  ];
}
