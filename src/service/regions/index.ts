export {
  compileRegions,
  createRegionLoader,
  loadRegions,
  type DivisionTree,
  type Region,
} from './table';
export {
  createCheckedArea,
  decodedIds,
  NO_REGION_IDS,
  regionText,
  type CheckedAreaDeps,
  type RegionIds,
  type RegionPatch,
} from './decode';
export { INITIAL_REGION, type RegionTriple } from './types';
