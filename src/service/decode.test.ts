/*
 * Feeds loose values to the decoders and compares the typed results, from single fields up to
 * records, lists and the paged envelope. The later groups build on the earlier ones: `row`
 * combines field decoders, and `listOf` and `pagedList` then apply `row` to each entry.
 */
import {
  asBoolean,
  asFilledText,
  asId,
  asNumber,
  asText,
  listOf,
  optional,
  pagedList,
  record,
} from './decode';

describe('field decoders', () => {
  // The empty text matters: `Number('')` would be 0, so the pattern has to reject it first. Spaces
  // around a number are allowed.
  it.each([
    [7, 7],
    ['7', 7],
    [' 12.5 ', 12.5],
    ['', undefined],
    ['7a', undefined],
    [null, undefined],
    [{}, undefined],
    [Number.NaN, undefined],
  ])('asNumber(%p) is %p', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });

  // 0 and -1 are whole but not positive, and 1.5 is not whole.
  it.each([
    ['3', 3],
    [0, undefined],
    ['-1', undefined],
    [1.5, undefined],
  ])('asId(%p) is %p', (value, expected) => {
    expect(asId(value)).toBe(expected);
  });

  it.each([
    ['名称', '名称'],
    [13800000000, '13800000000'],
    [undefined, ''],
    [null, ''],
    [{ text: 'x' }, ''],
    [['x'], ''],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  it.each([
    ['f-88', 'f-88'],
    [88, '88'],
    ['', undefined],
    [null, undefined],
  ])('asFilledText(%p) is %p', (value, expected) => {
    expect(asFilledText(value)).toBe(expected);
  });

  // Unknown values give `undefined` rather than `false`, so "not said" stays distinct from "no".
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [null, undefined],
    ['yes', undefined],
  ])('asBoolean(%p) is %p', (value, expected) => {
    expect(asBoolean(value)).toBe(expected);
  });
});

describe('records and lists', () => {
  // Only `id` can fail the row: `asText` never gives `undefined`, and an unusable `rating` is just
  // left out.
  const row = record<{ id: number; name: string; rating?: number }>(
    { id: asId, name: asText, rating: optional.number },
    ['id'],
  );

  it('reads a loose row as a typed one and drops what it does not know', () => {
    expect(row({ id: '4', name: null, rating: '4.5', extra: 1 })).toEqual({
      id: 4,
      name: '',
      rating: 4.5,
    });
  });

  it('skips rows that are not objects or lack a required id', () => {
    const rows = listOf(row);
    // The first four entries are not plain objects; the fifth lacks its required `id`.
    expect(rows([null, 3, 'x', [], { name: 'no id' }, { id: 2, name: 'b' }])).toEqual([
      { id: 2, name: 'b' },
    ]);
    expect(rows(undefined)).toEqual([]);
  });

  it('reads a list envelope with counts as text, and a missing one as empty', () => {
    const list = pagedList(row);
    // The null row is skipped, yet `data_total` stays at the server's 31: it is not recounted from
    // the rows kept.
    expect(
      list({ data: [{ id: 1, name: 'a' }, null], data_total: '31', page: { page_count: '10' } }),
    ).toEqual({ data: [{ id: 1, name: 'a' }], data_total: 31, page: { page_count: 10 } });
    expect(list('not json')).toEqual({ data: [], data_total: 0, page: { page_count: 0 } });
  });
});
