/*
 * Drives the region wheel and the one-column wheel through rendered controls: rows are tapped or
 * scrolled, then the bar's buttons are pressed and the callbacks inspected. The region tests share
 * one small table and a helper that renders the wheel with mock callbacks. Opening and closing is
 * up to the test, since the wheels only follow their visible prop.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { RegionProvince } from './regionRule';
import { RegionWheel } from './RegionWheel';
import { ROW_HEIGHT } from './WheelColumn';
import { WheelPicker } from './WheelPicker';

const table: RegionProvince[] = [
  { name: '北京市', city: [{ name: '市辖区', area: ['东城区', '西城区'] }] },
  {
    name: '重庆市',
    city: [
      { name: '市辖区', area: ['万州区', '渝中区', '江北区'] },
      { name: '县', area: ['城口县'] },
    ],
  },
  { name: '四川省', city: [{ name: '成都市', area: ['锦江区', '青羊区'] }] },
];

/**
 * Passing the table keeps the wheel from loading its own, and leaving out the initial region
 * starts it on 重庆市, 市辖区, 渝中区.
 */
function region(visible = true) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <RegionWheel visible={visible} regions={table} onConfirm={onConfirm} onCancel={onCancel} />,
  );
  // Looks the column up at each call, so it also finds the one built by a reopening.
  const column = (name: string) => within(screen.getByLabelText(name));
  const rerender = (open: boolean) =>
    view.rerender(
      <RegionWheel visible={open} regions={table} onConfirm={onConfirm} onCancel={onCancel} />,
    );
  return { onConfirm, onCancel, column, rerender };
}

test('confirming at once returns the initial selection; the district column lists its city', () => {
  const { onConfirm, column } = region();
  expect(
    column('区')
      .getAllByRole('radio')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['万州区', '渝中区', '江北区']);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(onConfirm).toHaveBeenCalledWith(['重庆市', '市辖区', '渝中区']);
});

test('a tapped province keeps the columns consistent; cancel hands nothing back', () => {
  const { onConfirm, onCancel, column } = region();
  fireEvent.press(column('省').getByRole('radio', { name: '四川省' }));
  expect(column('市').getByRole('radio', { name: '成都市' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
  // The mock onCancel leaves visible true, so the wheel is still open on 四川省, 成都市, 锦江区. 北京市 has
  // neither that city nor that district, so both columns fall back to their first row.
  fireEvent.press(column('省').getByRole('radio', { name: '北京市' }));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(onConfirm).toHaveBeenCalledWith(['北京市', '市辖区', '东城区']);
});

test('a column scrolled and left to rest selects the middle row; each opening starts afresh', () => {
  // A column settles 120 ms after its last scroll event; fake timers let the test pass that wait
  // at once.
  jest.useFakeTimers();
  try {
    const { onConfirm, column, rerender } = region();
    // Two row heights down puts row 2, 江北区, in the middle band.
    fireEvent.scroll(screen.getByLabelText('区'), {
      nativeEvent: { contentOffset: { x: 0, y: ROW_HEIGHT * 2 } },
    });
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith(['重庆市', '市辖区', '江北区']);
    // Closing unmounts the sheet's content and drops its selection, so the reopened wheel is back
    // on 渝中区 instead of 江北区.
    rerender(false);
    rerender(true);
    expect(column('区').getByRole('radio', { name: '渝中区' })).toBeChecked();
  } finally {
    jest.useRealTimers();
  }
});

test('the one-column wheel reports the position, so equal names stay apart', () => {
  const onConfirm = jest.fn();
  render(
    <WheelPicker
      visible
      title="选择工地"
      items={['新房', '老房', '新房']}
      selectedIndex={1}
      confirmText="确定"
      cancelText="取消"
      onConfirm={onConfirm}
      onCancel={jest.fn()}
    />,
  );
  expect(screen.getByText('选择工地')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '老房' })).toBeChecked();
  // Picks the second 新房, which is row 2 of the list; a lookup by text would have given row 0.
  fireEvent.press(screen.getAllByRole('radio', { name: '新房' })[1]!);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(onConfirm).toHaveBeenCalledWith(2, '新房');
});
