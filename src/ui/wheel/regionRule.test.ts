/*
 * Tests the selection rule and the row arithmetic of the wheels as plain functions, with nothing
 * rendered. One fixed table feeds the region cases, and its order matters because the expected
 * results depend on row numbers.
 */
import { clampIndex, indexAtOffset } from './columns';
import {
  consistentRegion,
  INITIAL_REGION,
  regionColumns,
  turnColumn,
  type RegionProvince,
  type RegionTriple,
} from './regionRule';

const table: RegionProvince[] = [
  { name: '北京市', city: [{ name: '市辖区', area: ['东城区', '西城区'] }] },
  {
    name: '重庆市',
    city: [
      { name: '市辖区', area: ['万州区', '渝中区', '江北区'] },
      { name: '县', area: ['城口县', '丰都县'] },
    ],
  },
  {
    name: '四川省',
    city: [
      { name: '成都市', area: ['锦江区', '青羊区'] },
      { name: '绵阳市', area: ['涪城区'] },
    ],
  },
];

test('the initial selection sits on Chongqing, its city districts and Yuzhong', () => {
  const at = consistentRegion(table, INITIAL_REGION);
  expect(at).toEqual({ indices: [1, 0, 1], triple: ['重庆市', '市辖区', '渝中区'] });
  expect(regionColumns(table, at)).toEqual([
    ['北京市', '重庆市', '四川省'],
    ['市辖区', '县'],
    ['万州区', '渝中区', '江北区'],
  ]);
});

// Each row gives a title, the starting triple, the column turned, the row it rests on and the
// expected triple. Turning column 0 to row 2 wishes for 四川省, 市辖区, 渝中区; 四川省 has no 市辖区, so city and
// then district drop to row 0, giving 成都市 and 锦江区.
test.each<[string, RegionTriple, 0 | 1 | 2, number, RegionTriple]>([
  [
    'a municipality keeps 市辖区, the district moves to its first',
    INITIAL_REGION,
    0,
    0,
    ['北京市', '市辖区', '东城区'],
  ],
  [
    'a province without 市辖区 takes its first city and district',
    INITIAL_REGION,
    0,
    2,
    ['四川省', '成都市', '锦江区'],
  ],
  ['another city takes its first district', INITIAL_REGION, 1, 1, ['重庆市', '县', '城口县']],
  [
    'a district is taken as it is',
    ['四川省', '成都市', '锦江区'],
    2,
    1,
    ['四川省', '成都市', '青羊区'],
  ],
  [
    'a city of the selected province only',
    ['四川省', '成都市', '青羊区'],
    1,
    1,
    ['四川省', '绵阳市', '涪城区'],
  ],
  ['a row past the end changes nothing', INITIAL_REGION, 2, 9, INITIAL_REGION],
])('%s', (_, from, column, index, expected) => {
  expect(turnColumn(table, from, column, index).triple).toEqual(expected);
});

// 火星 falls back to 北京市, which does have 市辖区 but not 渝中区, so the district becomes 东城区. An empty
// table yields three empty names instead of throwing.
test('names the table lacks fall back to the first entries, never to a mixed triple', () => {
  expect(consistentRegion(table, ['火星', '市辖区', '渝中区']).triple).toEqual([
    '北京市',
    '市辖区',
    '东城区',
  ]);
  expect(consistentRegion([], INITIAL_REGION).triple).toEqual(['', '', '']);
});

// Offsets are divided by the row height of 72 and rounded: 36 is exactly half a row and rounds up
// to 1, while -50 rounds to -1 and is raised to 0.
test.each([
  [0, 0],
  [35, 0], // less than half a row
  [36, 1],
  [72 * 3, 3],
  [-50, 0],
  [72 * 40, 4], // clamped to the last of five rows
])('offset %d rests on row %d', (offset, row) => {
  expect(indexAtOffset(offset, 72, 5)).toBe(row);
});

// Without the early return for a count of 0, the upper bound of count - 1 would give -1.
test('an empty column keeps row 0', () => {
  expect(clampIndex(3, 0)).toBe(0);
  expect(indexAtOffset(100, 72, 0)).toBe(0);
});
