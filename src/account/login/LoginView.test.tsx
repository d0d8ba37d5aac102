import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import type { Services } from '../../service';
import type { ServiceResult } from '../../service/request';
import { LoginView } from './LoginView';

test('typing a number and asking for a code starts the countdown on the button', async () => {
  // Replies at once, within the press, so the toast can be checked without waiting.
  const request = ((_url: string, _body: object, reply: (r: ServiceResult) => void) =>
    reply({ code: true, data: {}, message: '' })) as Services['request'];
  const { platform } = renderScreen('login', LoginView, { services: { request } });
  fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号码'), '13800000000');
  // Mounted twice by StrictMode, the screen still takes what is typed.
  expect(screen.getByDisplayValue('13800000000')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
  expect(platform.toast.last?.message).toBe('验证码已发送');
  // The tick changes state outside a user event; act lets React render it before the label is
  // read.
  act(() => platform.clock.advance(1000));
  expect(screen.getByText('59S后重试')).toBeTruthy();
  expect(screen.getByRole('button', { name: '59S后重试' })).toBeDisabled();
});

test('the agreement links show the overlay; a tap on it keeps it, a tap beside it closes it', async () => {
  renderScreen('login', LoginView);
  fireEvent.press(await screen.findByText('用户协议'));
  expect(screen.getByText('协议')).toBeTruthy();
  expect(screen.getByText('登录即表示同意')).toBeTruthy();
  fireEvent.press(screen.getByText('协议'));
  expect(screen.getByText('协议')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(screen.queryByText('协议')).toBeNull();
});

test('the code field asks for one-time-code autofill in each platform’s words', async () => {
  renderScreen('login', LoginView);
  const code = await screen.findByPlaceholderText('请输入验证码');
  // "one-time-code" is the web's token; React Native maps it to Android's SMS hint.
  expect(code.props.autoComplete).toBe('one-time-code');
  expect(code.props.textContentType).toBe('oneTimeCode');
});
