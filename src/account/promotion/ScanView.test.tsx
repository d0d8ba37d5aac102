/*
 * Renders ScanView with a signed-in user and checks that one read shows the refusal and takes the
 * scanner away. The camera component is replaced by a button that reports a fixed text when
 * pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import type { Services } from '../../service';
import type { ServiceResult } from '../../service/request';
import { ScanView } from './ScanView';

// The camera cannot run here: a stand-in "reads" a code when pressed.
jest.mock('../../platform/scanner/QrScanner', () => {
  // The mock factory is hoisted above the imports, so it has to load React Native itself instead
  // of using an imported name.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QrScanner: ({ onScanned }: { onScanned: (value: string) => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="读取"
        onPress={() => onScanned('A&B')}
      >
        <Text>camera</Text>
      </Pressable>
    ),
  };
});

test('a signed-in user who reads a code is told and the scanner stops', async () => {
  const getToken = ((reply: (r: ServiceResult) => void) =>
    reply({ code: true, data: 'access', message: '' })) as Services['getToken'];
  const { platform } = renderScreen('qrcode', ScanView, { services: { getToken } });
  // The async act lets the state change and the render it causes finish before the checks.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: '读取' })));
  expect(platform.toast.last?.message).toBe('您当前已经为已注册状态不可再关联为推荐用户。');
  // With scanned true the view renders null in place of the scanner, while the cancel button stays
  // as the way out.
  expect(screen.queryByRole('button', { name: '读取' })).toBeNull();
  expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
});
