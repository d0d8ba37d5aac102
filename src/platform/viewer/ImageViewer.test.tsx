/*
 * Checks the viewer on fake timers, so the double-tap wait passes only when a test advances it,
 * and the zoom functions as plain arithmetic. The rendered viewer gets three pictures and index 1,
 * hence the 2/3 in the labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { ImageViewer } from './ImageViewer';
import { DOUBLE_TAP_MS, UNZOOMED, bounded, settled, step, toggled } from './zoom';

const pictures = [
  'https://pictures.test/1.png',
  'https://pictures.test/2.png',
  'https://pictures.test/3.png',
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderViewer(visible = true) {
  const onClose = jest.fn();
  const utils = render(
    <ImageViewer visible={visible} images={pictures} index={1} onClose={onClose} />,
  );
  return { ...utils, onClose };
}

test('opens on the given picture; a lone tap closes it once the double-tap time is over', () => {
  const { onClose } = renderViewer();
  expect(screen.getByText('2/3')).toBeTruthy();
  expect(screen.getByLabelText('图片查看')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '图片 2/3' }));
  // At 249 ms a second tap could still come; the next millisecond completes the 250 and closes.
  act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS - 1));
  expect(onClose).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the status bar is light over the viewer while it is open, then as it was', () => {
  const entry = { barStyle: 'light-content' as const };
  const push = jest.spyOn(StatusBar, 'pushStackEntry').mockReturnValue(entry);
  const pop = jest.spyOn(StatusBar, 'popStackEntry').mockImplementation(() => {});
  const { rerender, onClose } = renderViewer();
  expect(push).toHaveBeenCalledWith({ barStyle: 'light-content', animated: true });
  rerender(<ImageViewer visible={false} images={pictures} index={1} onClose={onClose} />);
  // Hiding unmounts the content, and its cleanup must pop the very entry that the push returned.
  expect(pop).toHaveBeenCalledWith(entry);
  push.mockRestore();
  pop.mockRestore();
});

test('a double tap zooms instead of closing; the close button and the escape action close', () => {
  const { onClose } = renderViewer();
  const page = screen.getByRole('button', { name: '图片 2/3' });
  fireEvent.press(page);
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(page);
  // The second press came 100 ms after the first and cancelled the pending close; this long wait
  // shows that no timer was left behind.
  act(() => jest.advanceTimersByTime(1000));
  expect(onClose).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  fireEvent(screen.getByLabelText('图片查看'), 'accessibilityAction', {
    nativeEvent: { actionName: 'escape' },
  });
  // One call from the button and one from the escape action: the mock does not hide the viewer, so
  // both reach it.
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('a hidden viewer draws nothing', () => {
  renderViewer(false);
  expect(screen.queryByLabelText('图片查看')).toBeNull();
});

describe('zoom arithmetic', () => {
  const W = 300;
  const H = 600;
  const t = (x: number, y: number) => ({ pageX: x, pageY: y });

  test('fingers moving apart scale by the change of their distance, within 1× to 4×', () => {
    // The distance grows from 100 to 200, a factor of 2.
    expect(step(UNZOOMED, [t(100, 300), t(200, 300)], [t(50, 300), t(250, 300)], W, H).scale).toBe(
      2,
    );
    // From 20 to 300 is a factor of 15, cut to 4.
    expect(step(UNZOOMED, [t(140, 300), t(160, 300)], [t(0, 300), t(300, 300)], W, H).scale).toBe(
      4,
    );
    // From 300 to 20 would shrink the picture to a fifteenth, so it is held at 1.
    expect(step(UNZOOMED, [t(0, 300), t(300, 300)], [t(140, 300), t(160, 300)], W, H).scale).toBe(
      1,
    );
  });

  test('one finger moves only a zoomed picture, and never past its edges', () => {
    expect(step(UNZOOMED, [t(0, 0)], [t(50, 0)], W, H)).toEqual(UNZOOMED);
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(step(zoomed, [t(0, 0)], [t(50, 20)], W, H)).toEqual({ scale: 2, x: 50, y: 20 });
    // At 2× the limits are 300 / 2 = 150 sideways and 600 / 2 = 300 up or down.
    expect(step(zoomed, [t(0, 0)], [t(1000, -1000)], W, H)).toEqual({ scale: 2, x: 150, y: -300 });
  });

  test('a change in the number of fingers moves nothing', () => {
    const zoomed = { scale: 2, x: 10, y: 0 };
    // `toBe` asks for the same object back, not an equal one.
    expect(step(zoomed, [t(0, 0)], [t(50, 0), t(90, 0)], W, H)).toBe(zoomed);
  });

  test('double tap toggles 2× and back; a barely zoomed picture settles at 1×', () => {
    expect(toggled(UNZOOMED)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(toggled({ scale: 3, x: 20, y: 5 })).toEqual(UNZOOMED);
    expect(settled({ scale: 1.02, x: 1, y: 1 })).toEqual(UNZOOMED);
    // At 1× both limits are 0. The negative shift clamps to -0, which `toEqual` tells apart from
    // 0, so this also covers the `|| 0` in `bounded`.
    expect(bounded({ scale: 1, x: 30, y: -4 }, W, H)).toEqual(UNZOOMED);
  });
});
