/*
 * Runs `ensurePermission` over pairs of a current answer and an answer to the system's question,
 * checking the result, whether the question was put and, after a refusal, the alert with its
 * settings button.
 */
import { FakeAlerter } from '../alert/fake';
import { ensurePermission, REFUSALS, SETTINGS_BUTTON, type PermissionAnswer } from './ask';

const GRANTED = { granted: true, canAskAgain: true };
const UNDECIDED = { granted: false, canAskAgain: true };
const REFUSED_FOR_GOOD = { granted: false, canAskAgain: false };

// Columns after the name: the current answer (undefined leaves out `check`), what `request` would
// answer, the expected result, and whether `request` runs. The refused-for-good row would be
// granted if asked, so its false result depends on not asking.
test.each<[string, PermissionAnswer | undefined, PermissionAnswer, boolean, boolean]>([
  ['already granted: nothing is asked', GRANTED, GRANTED, true, false],
  ['undecided and granted at the question', UNDECIDED, GRANTED, true, true],
  ['undecided and refused at the question', UNDECIDED, UNDECIDED, false, true],
  ['refused for good: the system is not asked again', REFUSED_FOR_GOOD, GRANTED, false, false],
  ['no way to check: the question is the check', undefined, GRANTED, true, true],
])('%s', async (_case, current, asked, granted, questioned) => {
  const alert = new FakeAlerter();
  const openSettings = jest.fn();
  const request = jest.fn(async () => asked);
  const check = current === undefined ? undefined : async () => current;
  expect(await ensurePermission({ check, request }, REFUSALS.camera, { alert, openSettings })).toBe(
    granted,
  );
  expect(request).toHaveBeenCalledTimes(questioned ? 1 : 0);
  if (granted) {
    expect(alert.shown).toEqual([]);
    return;
  }
  // A refusal says what the camera is for and offers the settings page.
  expect(alert.last).toMatchObject({
    title: '无法使用相机',
    message: expect.stringContaining('拍摄身份证、工地和票据照片需要使用相机'),
    buttons: [{ text: '取消', style: 'cancel' }, { text: SETTINGS_BUTTON }],
  });
  // The result came back before any button was pressed: the alert is not waited for.
  alert.press(SETTINGS_BUTTON);
  expect(openSettings).toHaveBeenCalledTimes(1);
});
