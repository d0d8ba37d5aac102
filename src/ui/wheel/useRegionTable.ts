import { useEffect, useState } from 'react';

import { loadRegions, type Region } from '../../service/regions/table';

/** The region table once its chunk has loaded; empty until then (and if it fails). */
export function useRegionTable(): readonly Region[] {
  const [regions, setRegions] = useState<readonly Region[]>([]);
  useEffect(() => {
    let live = true;
    loadRegions().then(
      (table) => {
        if (live) setRegions(table);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return regions;
}
