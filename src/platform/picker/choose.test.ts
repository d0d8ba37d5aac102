/*
 * Drives the picker with fake libraries through its whole path: choosing a source, asking
 * permission, launching, and keeping the photo. `setUp` builds a picker whose steps all succeed,
 * and each test replaces only the parts it is about. The shared `launched` list shows which source
 * was really opened, and the fake alerter serves both the choice and the refusal message.
 */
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

/**
 * `parts` is spread last, so it overrides the defaults. With no `sheet` among them the choice
 * falls to an alert, and with no check functions the permission is requested at each pick.
 */
function setUp(parts: Partial<PickerLibraries> = {}) {
  const alert = new FakeAlerter();
  const launched: string[] = [];
  const libs: PickerLibraries = {
    alert,
    requestCamera: async () => ({ granted: true }),
    requestLibrary: async () => ({ granted: true }),
    launchCamera: async (options) => {
      // The camera entry carries its options as JSON, while the library entry is the bare word.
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
  // Not awaited here: the pick settles only after a button is pressed, so awaiting it now would
  // hang.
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

// The last column tells whether `onError` is called. A refusal or a cancelled camera is a normal
// null, while a rejected launch or copy passes through the picker's catch and is reported once
// before the null.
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
  // Each button text can be replaced alone; the other two keep their defaults.
  const picked = picker.pick({ ...both, cancelText: '算了' });
  await Promise.resolve();
  alert.press('算了');
  expect(await picked).toBeNull();
  expect(launched).toEqual([]);
});

test('a library refused for good is not asked again; the user is offered the settings', async () => {
  const requestLibrary = jest.fn(async () => ({ granted: false, canAskAgain: false }));
  const openSettings = jest.fn();
  const { alert, launched, picker } = setUp({
    requestLibrary,
    // `canAskAgain: false` makes this answer final, so `requestLibrary` is skipped and the alert
    // follows directly.
    checkLibrary: async () => ({ granted: false, canAskAgain: false }),
    openSettings,
  });
  expect(await picker.pick({ title: 't', sources: 'library' })).toBeNull();
  expect(requestLibrary).not.toHaveBeenCalled();
  expect(launched).toEqual([]);
  expect(alert.last?.title).toBe('无法访问相册');
  alert.press('去设置');
  expect(openSettings).toHaveBeenCalled();
});

// The index points into cancel, camera, library: 1 opens the camera and 2 the library. A dismissed
// sheet gives null, which is read as index 0, the cancel entry, so nothing opens.
test.each([
  [1, 'camera'],
  [2, 'library'],
  [null, 'nothing'],
] as const)('on iOS the choice is an action sheet: option %p opens %s', async (index, opened) => {
  const sheets: unknown[] = [];
  const { alert, launched, picker } = setUp({
    sheet: async (...args) => {
      sheets.push(args);
      return index;
    },
  });
  await picker.pick(both);
  // The closing 0 is the position of the cancel text in the list.
  expect(sheets).toEqual([['请选择或拍摄身份证正面', ['取消', '拍摄照片', '从相册中选择照片'], 0]]);
  expect(alert.shown).toEqual([]);
  // Keeps the first word of each entry, dropping the camera's JSON options.
  expect(launched.map((l) => l.split(' ')[0])).toEqual(opened === 'nothing' ? [] : [opened]);
});
