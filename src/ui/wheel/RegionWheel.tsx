import { useMemo, useState } from 'react';

import {
  consistentRegion,
  INITIAL_REGION,
  regionColumns,
  turnColumn,
  type RegionProvince,
  type RegionTriple,
} from './regionRule';
import { useRegionTable } from './useRegionTable';
import { WheelColumn } from './WheelColumn';
import { WheelBar, WheelSheet } from './WheelSheet';

export interface RegionWheelProps {
  visible: boolean;
  /**
   * The region table as nested name lists. Left out, the wheel loads the
   * app's table itself (from its own chunk) when it is first built.
   */
  regions?: readonly RegionProvince[];
  /** Where every opening starts ("重庆市", "市辖区", "渝中区" when left out). */
  initial?: RegionTriple;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  /** The confirmed province, city and district: always a triple of the table. */
  onConfirm: (selection: RegionTriple) => void;
  onCancel: () => void;
}

type Loaded = RegionWheelProps & { regions: readonly RegionProvince[] };

/**
 * A bottom sheet with three wheels: province, city, district. Turning one
 * keeps the rest valid: after a province change the city wheel keeps a city
 * of the same name or goes to the new province's first, and the district
 * wheel goes to the first district of whatever city is then chosen.
 */
export function RegionWheel(props: RegionWheelProps) {
  return props.regions === undefined ? (
    <AppRegionWheel {...props} />
  ) : (
    <RegionSheet {...props} regions={props.regions} />
  );
}

function AppRegionWheel(props: RegionWheelProps) {
  const regions = useRegionTable();
  return <RegionSheet {...props} regions={regions} />;
}

function RegionSheet(props: Loaded) {
  return (
    <WheelSheet visible={props.visible} label={props.title || '选择地区'} onCancel={props.onCancel}>
      {() => <RegionBody {...props} />}
    </WheelSheet>
  );
}

function RegionBody({
  regions,
  initial = INITIAL_REGION,
  title = '',
  confirmText = '确定',
  cancelText = '取消',
  onConfirm,
  onCancel,
}: Loaded) {
  const [wished, setWished] = useState<RegionTriple>(initial);
  const at = useMemo(() => consistentRegion(regions, wished), [regions, wished]);
  const [provinces, cities, districts] = useMemo(() => regionColumns(regions, at), [regions, at]);

  const turn = (column: 0 | 1 | 2) => (index: number) =>
    setWished((current) => turnColumn(regions, current, column, index).triple);

  const confirm = () => {
    // A table still loading has nothing to pick from.
    if (regions.length === 0) onCancel();
    else onConfirm(at.triple);
  };

  return (
    <WheelBar
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={confirm}
      onCancel={onCancel}
    >
      <WheelColumn label="省" items={provinces} selectedIndex={at.indices[0]} onSelect={turn(0)} />
      <WheelColumn label="市" items={cities} selectedIndex={at.indices[1]} onSelect={turn(1)} />
      <WheelColumn label="区" items={districts} selectedIndex={at.indices[2]} onSelect={turn(2)} />
    </WheelBar>
  );
}
