/*
 * Renders the user centre with a stubbed record answer and logout, then checks the profile texts,
 * menu buttons and sign-out question.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { UserCenterView } from './UserCenterView';
import { recordingDataService } from '../../service/testing/dataService';

test('shows the nickname and number, the seven rows, and asks before signing out', async () => {
  const { DataRequest } = recordingDataService(() => ({
    code: true,
    data: { nickname: '重庆业主', phone_number: '13800000000' },
    message: '',
  }));
  const logout = jest.fn(() => Promise.resolve(true));
  const { platform } = renderScreen('ucenter', UserCenterView, {
    services: { DataRequest, logout },
  });
  // The first render shows placeholders and the record is read on focus, so this lookup waits for
  // the answer; the later ones can look at once.
  expect(await screen.findByText('重庆业主')).toBeTruthy();
  expect(screen.getByText('13800000000')).toBeTruthy();
  for (const name of [
    '实名认证',
    '个人工地',
    '消费清单',
    '推广二维码',
    '推广用户',
    '关于我们',
    '平台投诉',
  ]) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }

  fireEvent.press(screen.getByRole('button', { name: '设置' }));
  expect(platform.alert.last?.message).toBe('是否退出当前账号？');
  platform.alert.press('取消');
  // Only 确认 carries `signOut`; 取消 has no handler, so logout stays uncalled.
  expect(logout).not.toHaveBeenCalled();
});
