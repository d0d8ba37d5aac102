import { FakeAlerter } from '../alert/fake';
import {
  createPicturePicker,
  LAUNCH_OPTIONS,
  type LaunchResult,
  type PickerLibraries,
} from './choose';

const shot: LaunchResult = {
  canceled: false,
  assets: [
    { uri: 'file:///tmp/ImagePicker/ab12.jpeg', fileName: 'ab12.jpeg', mimeType: 'image/jpeg' },
  ],
};

function setUp(parts: Partial<PickerLibraries> = {}) {
  const alert = new FakeAlerter();
  const launched: string[] = [];
  const libs: PickerLibraries = {
    alert,
    requestCamera: async () => ({ granted: true }),
    requestLibrary: async () => ({ granted: true }),
    launchCamera: async (options) => {
      launched.push(`camera ${JSON.stringify(options)}`);
      return shot;
    },
    launchLibrary: async () => {
      launched.push('library');
      return shot;
    },
    keep: async (asset) => ({
      uri: `file:///cache/images/${asset.fileName}`,
      fileName: asset.fileName!,
      type: asset.mimeType,
    }),
    ...parts,
  };
  return { alert, launched, picker: createPicturePicker(libs) };
}

const both = { title: '请选择或拍摄身份证正面', sources: 'both' as const };

test('both sources: a sheet with cancel, camera and library; the photo is kept in images', async () => {
  const { alert, launched, picker } = setUp();
  const picked = picker.pick(both);
  await Promise.resolve();
  expect(alert.last?.title).toBe('请选择或拍摄身份证正面');
  expect(alert.last?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['取消', 'cancel'],
    ['拍摄照片', undefined],
    ['从相册中选择照片', undefined],
  ]);
  alert.press('拍摄照片');
  expect(await picked).toEqual({
    uri: 'file:///cache/images/ab12.jpeg',
    fileName: 'ab12.jpeg',
    type: 'image/jpeg',
  });
  expect(launched).toEqual([`camera ${JSON.stringify(LAUNCH_OPTIONS)}`]);
  expect(LAUNCH_OPTIONS).toMatchObject({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 0.5,
  });
});

test('a single source opens directly, without a sheet', async () => {
  const { alert, launched, picker } = setUp();
  await picker.pick({ title: '请拍摄清晰的照片', sources: 'library' });
  expect(alert.last).toBeUndefined();
  expect(launched).toEqual(['library']);
});

test.each<[string, Partial<PickerLibraries>, boolean]>([
  ['the camera is refused', { requestCamera: async () => ({ granted: false }) }, false],
  ['the camera is cancelled', { launchCamera: async () => ({ canceled: true }) }, false],
  ['the camera fails', { launchCamera: async () => Promise.reject(new Error('no camera')) }, true],
  ['the copy fails', { keep: async () => Promise.reject(new Error('disk full')) }, true],
])('%s: no picture', async (_case, parts, failed) => {
  const onError = jest.fn();
  const { picker } = setUp(parts);
  expect(await picker.pick({ title: 't', sources: 'camera', onError })).toBeNull();
  expect(onError).toHaveBeenCalledTimes(failed ? 1 : 0);
});

test('cancelling the sheet opens nothing', async () => {
  const { alert, launched, picker } = setUp();
  const picked = picker.pick({ ...both, cancelText: '算了' });
  await Promise.resolve();
  alert.press('算了');
  expect(await picked).toBeNull();
  expect(launched).toEqual([]);
});
