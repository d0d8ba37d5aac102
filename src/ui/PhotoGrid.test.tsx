/*
 * Drives the photo grid through its visible controls, with a fake picker in place of the device's.
 * The tests follow a picture from the pick through the reported list to its removal, and cover the
 * limit, leaving the picker, a picker error, the viewer and the upload marks. Answers are queued
 * on the fake before the add tile is pressed, one for each pick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePlatform } from '../platform/fake';
import { PlatformProvider } from '../platform/PlatformContext';
import { pickedPhoto } from '../platform/picker/fake';
import type { PicturePicker } from '../platform/picker/types';
import { PhotoGrid, type PhotoGridProps } from './PhotoGrid';

/**
 * The returned picker is the platform's fake even when another one is passed in, so queue answers
 * on it only without that argument. Props are spread after onChange, so an onChange among them
 * would replace the returned mock.
 */
function renderGrid(props: PhotoGridProps = {}, picker?: PicturePicker) {
  const platform = fakePlatform();
  const onChange = jest.fn();
  render(
    <PlatformProvider value={{ ...platform, picker: picker ?? platform.picker }}>
      <PhotoGrid onChange={onChange} {...props} />
    </PlatformProvider>,
  );
  return { picker: platform.picker, onChange };
}

/** Presses the add tile and lets the pick's answer arrive. */
async function add() {
  fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
  // The pick resolves in a promise callback; the empty async act lets it run and the grid render
  // again before the caller checks anything.
  await act(async () => {});
}

test('picks with the sheet texts, reports the whole list and stops offering at the limit', async () => {
  const { picker, onChange } = renderGrid({ limit: 2 });
  picker.answer(pickedPhoto('a.jpg'), pickedPhoto('b.jpg'));
  await add();
  expect(picker.last).toMatchObject({
    title: '请选择或拍摄照片',
    cancelText: '取消',
    cameraText: '拍摄照片',
    libraryText: '从相册中选择照片',
    sources: 'both',
  });
  expect(onChange).toHaveBeenLastCalledWith(['file:///cache/images/a.jpg'], [pickedPhoto('a.jpg')]);
  await add();
  expect(onChange.mock.lastCall[0]).toEqual([
    'file:///cache/images/a.jpg',
    'file:///cache/images/b.jpg',
  ]);
  // Two pictures are held with a limit of 2, so the grid no longer has room and drops the add
  // tile.
  expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
  expect(screen.getAllByText('删除照片')).toHaveLength(2);
});

test('removing takes out the picture at its position and brings the add tile back', async () => {
  const { onChange } = renderGrid({ limit: 3, pics: ['one.jpg', 'two.jpg', 'three.jpg'] });
  expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '删除照片 照片2' }));
  expect(onChange).toHaveBeenLastCalledWith(['one.jpg', 'three.jpg'], ['one.jpg', 'three.jpg']);
  fireEvent.press(screen.getByRole('button', { name: '删除照片 照片1' }));
  // Positions are numbered anew after a removal: with one.jpg gone, three.jpg has become 照片1, so
  // the same name is pressed twice.
  fireEvent.press(screen.getByRole('button', { name: '删除照片 照片1' }));
  expect(onChange).toHaveBeenLastCalledWith([], []);
  expect(screen.getByRole('button', { name: '添加照片' })).toBeTruthy();
});

test.each(['camera', 'library'] as const)(
  'type "%s" asks the picker for that source',
  async (type) => {
    const { picker } = renderGrid({ type });
    await add();
    expect(picker.last?.sources).toBe(type);
  },
);

test('leaving the picker reaches cancelHandle, a picker error only errorHandle; no tile is added', async () => {
  const cancelHandle = jest.fn();
  const errorHandle = jest.fn();
  const { onChange } = renderGrid({ cancelHandle, errorHandle });
  await add();
  expect(cancelHandle).toHaveBeenCalledWith(null);

  // The first grid has to go, or the add button would be found twice after the second render.
  screen.unmount();
  const broken = new Error('no camera');
  // Reports the error and then still resolves with null, the answer that otherwise means the user
  // left. The grid has to remember the error to keep cancelHandle quiet.
  const failing: PicturePicker = {
    pick: async (options) => {
      options.onError?.(broken);
      return null;
    },
  };
  cancelHandle.mockClear();
  renderGrid({ cancelHandle, errorHandle }, failing);
  await add();
  expect(errorHandle).toHaveBeenCalledWith(broken);
  expect(cancelHandle).not.toHaveBeenCalled();
  expect(onChange).not.toHaveBeenCalled();
});

test('a tap on a picture shows it in the viewer', () => {
  renderGrid({ pics: ['https://pictures.test/1.png'] });
  // The viewer's label is absent until a tap, so finding it afterwards proves that the tap opened
  // it.
  expect(screen.queryByLabelText('图片查看')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '照片1' }));
  expect(screen.getByLabelText('图片查看')).toBeTruthy();
});

test('a picture on its way shows a progress bar with its value; a failed one offers a retry', () => {
  const onRetry = jest.fn();
  // Marks are looked up by the picture's address, not its position, so the uri serves as key here
  // and is what onRetry receives.
  const [a, b] = [pickedPhoto('a.jpg'), pickedPhoto('b.jpg')];
  renderGrid({
    pics: [a, b],
    marks: {
      [a.uri]: { status: 'sending', progress: 0.42 },
      [b.uri]: { status: 'failed', progress: 0 },
    },
    onRetry,
  });
  const bar = screen.getByRole('progressbar', { name: '照片1上传进度' });
  // The mark's fraction is shown as a whole percentage: 0.42 becomes 42 on a scale from 0 to 100.
  expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 42, text: '42%' });
  expect(bar.props['aria-valuenow']).toBe(42);
  expect(screen.getByText('42%')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '照片2上传失败，点击重试' }));
  expect(onRetry).toHaveBeenCalledWith(b.uri);
  // Only the sending picture has a bar; the failed one shows the retry button instead.
  expect(screen.queryAllByRole('progressbar')).toHaveLength(1);
});
