/*
 * Checks what the screen reader is told when toasts, dialogs and wheels appear. Spies replace the
 * two AccessibilityInfo calls, and findNodeHandle is mocked to give 7 for a set ref, so each test
 * renders a host or wheel and then reads the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { WheelPicker } from './wheel/WheelPicker';
import { AlertHost } from '../platform/alert/AlertHost';
import { DialogService } from '../platform/alert/dialogs';
import { FakeClock } from '../platform/clock/fake';
import { ToastHost } from '../platform/toast/ToastHost';
import { ToastService } from '../platform/toast/toast';

// Phones: jest-expo runs these as iOS.
let announced: jest.SpyInstance;
let focused: jest.SpyInstance;
beforeEach(() => {
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  focused = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation();
  // The test renderer has no native views; any drawn text stands for one.
  jest
    .spyOn(jest.requireActual<typeof import('react-native')>('react-native'), 'findNodeHandle')
    .mockImplementation((ref) => (ref ? 7 : null));
});
// Restoring the spies lets every test count its calls from zero, which the exact call lists and
// counts below rely on.
afterEach(() => jest.restoreAllMocks());

test('each toast is read out once as it appears', () => {
  const toasts = new ToastService(new FakeClock());
  render(<ToastHost service={toasts} />);
  act(() => toasts.show('验证码已发送', { duration: 1000 }));
  // The fake clock is never advanced, so this second announcement does not wait for the first
  // toast's duration to pass.
  act(() => toasts.show('登录成功正在跳转', { duration: 1000 }));
  expect(announced.mock.calls).toEqual([['验证码已发送'], ['登录成功正在跳转']]);
});

test('a dialog moves the reader to its title, and again for the next dialog', () => {
  const dialogs = new DialogService();
  render(<AlertHost service={dialogs} />);
  expect(focused).not.toHaveBeenCalled();
  act(() => dialogs.alert('是否退出当前账号？', '', [{ text: '取消', style: 'cancel' }]));
  // Raised while the first dialog is still open, so it waits: the focus count stays at 1 until 取消
  // is pressed, then becomes 2.
  act(() => dialogs.alert('提示', '二', []));
  expect(focused).toHaveBeenCalledWith(7);
  expect(focused).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(focused).toHaveBeenCalledTimes(2);
});

test('an opened wheel moves the reader to its title', () => {
  const props = {
    title: '请选择工地',
    items: ['一号'],
    confirmText: '确认',
    cancelText: '取消',
    onConfirm: () => {},
    onCancel: () => {},
  };
  render(<WheelPicker {...props} visible />);
  expect(focused).toHaveBeenCalledWith(7);
});
