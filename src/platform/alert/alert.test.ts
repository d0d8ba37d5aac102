/*
 * Checks the options that dismissal derives from a button list, without opening a system alert.
 */
import { dismissal } from './alert';

test("Android's back button closes an alert as its cancel button; one without cancel stays", () => {
  const cancel = jest.fn();
  const options = dismissal([{ text: '取消', style: 'cancel', onPress: cancel }, { text: '确定' }]);
  expect(options.cancelable).toBe(true);
  // Called by hand, in place of the back button.
  options.onDismiss?.();
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(dismissal([{ text: '确定' }])).toEqual({ cancelable: false });
});
