/*
 * Checks when the copies of picked photos are let go: not while the route is mounted or a photo is
 * being sent, but once both are over. Two tests render a wrapped view and read what the in-memory
 * store removed. The other drives a `RoutePicker` by hand, with its release and its deferred check
 * replaced, so the order of mounts, closes and late answers is exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MemoryPictureCopies } from '../platform/pictureCopies/memory';
import { usePlatform } from '../platform/PlatformContext';
import { pickedPhoto } from '../platform/picker/fake';
import type { PickedPicture, PicturePicker } from '../platform/picker/types';
import { readingPicture } from '../service/pictureCopies';
import { configureServices, resetServices } from '../service/runtime';
import { RoutePicker, withRoutePictures } from './routePictures';
import { renderScreen } from './testing/renderScreen';

let copies: MemoryPictureCopies;
beforeEach(() => {
  copies = new MemoryPictureCopies();
  configureServices({ pictureCopies: copies });
});
afterEach(resetServices);

/**
 * A real wait of 10 ms, long enough for the pick's promises to settle and for the picker's
 * `setTimeout(check, 0)` to run after an unmount.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/** A screen's control that picks through the shared picker, as the picture grid does. */
function PickingView() {
  const { picker } = usePlatform();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void picker.pick({ title: '照片', sources: 'library' })}
    >
      <Text>添加</Text>
    </Pressable>
  );
}

test('what a route picked stays while it is shown (twice mounted) and goes once it has closed', async () => {
  const photo = pickedPhoto('marriage.jpg');
  const view = renderScreen('orvalinapply', withRoutePictures(PickingView), {
    platform: (platform) => platform.picker.answer(photo),
  });
  fireEvent.press(screen.getByRole('button', { name: '添加' }));
  await settle();
  expect(copies.removed).toEqual([]);
  view.unmount();
  await settle();
  expect(copies.removed).toEqual([photo.uri]);
});

describe('the route picker', () => {
  function make(answers: PickedPicture[]) {
    const inner: PicturePicker = { pick: async () => answers.shift() ?? null };
    const released: string[] = [];
    const checks: (() => void)[] = [];
    const picker = new RoutePicker(
      inner,
      (pictures) => released.push(...pictures.map((p) => p.uri)),
      (check) => checks.push(check),
    );
    // `splice(0)` empties the list before the checks run, so each queued check runs once.
    const runChecks = () => checks.splice(0).forEach((check) => check());
    return { picker, released, runChecks };
  }
  const pick = (picker: RoutePicker) => picker.pick({ title: '', sources: 'camera' });

  test('a close followed by another mount keeps the pictures; a choice after the end goes at once', async () => {
    const { picker, released, runChecks } = make([pickedPhoto('a.jpg'), pickedPhoto('b.jpg')]);
    picker.opened();
    await pick(picker);
    // Closing only queues a check. Reopening sets `shown` again before it runs, so the check
    // returns early and a.jpg stays.
    picker.closed();
    picker.opened();
    runChecks();
    expect(released).toEqual([]);
    // Nothing is awaited until `await late`, so the route ends while this pick is still pending.
    // The check therefore releases a.jpg alone; b.jpg then arrives to find the picker ended and is
    // released by `pick` itself.
    const late = pick(picker);
    picker.closed();
    runChecks();
    expect(released).toEqual(['file:///cache/images/a.jpg']);
    await late;
    expect(released).toEqual(['file:///cache/images/a.jpg', 'file:///cache/images/b.jpg']);
  });
});

test('a picture still being sent when its route closes goes when the sending ends', async () => {
  const photo = pickedPhoto('contract.jpg');
  // Marks the photo as in use until the returned function is called, so the unmount below must
  // leave the copy alone.
  const sending = readingPicture(photo);
  const view = renderScreen('orvalinapply', withRoutePictures(PickingView), {
    platform: (platform) => platform.picker.answer(photo),
  });
  fireEvent.press(screen.getByRole('button', { name: '添加' }));
  await settle();
  view.unmount();
  await settle();
  expect(copies.removed).toEqual([]);
  sending();
  await settle();
  expect(copies.removed).toEqual([photo.uri]);
});
