// The header's back control is read as "返回" on every platform: iOS through the
// back title, Android and the web through the button the app draws itself.
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { BACK_LABEL, stackScreenOptions } from './Navigation';

const platformOS = Platform.OS;
afterEach(() => {
  Platform.OS = platformOS;
});

function optionsOn(os: typeof Platform.OS, goBack = jest.fn()) {
  Platform.OS = os;
  return stackScreenOptions({ navigation: { goBack } });
}

test('iOS keeps its own back button and reads the back title', () => {
  const options = optionsOn('ios');
  expect(options.headerBackTitle).toBe(BACK_LABEL);
  expect(options.headerLeft).toBeUndefined();
});

test.each(['android', 'web'] as const)('%s draws a back button named 返回', (os) => {
  const headerLeft = optionsOn(os).headerLeft;
  expect(headerLeft).toBeDefined();
  render(
    <ThemeProvider value={DefaultTheme}>
      {headerLeft?.({ canGoBack: true, tintColor: '#333' })}
    </ThemeProvider>,
  );
  expect(screen.getByRole('button', { name: BACK_LABEL })).toBeTruthy();
});

test('no back button where there is nothing to go back to', () => {
  expect(optionsOn('android').headerLeft?.({ canGoBack: false })).toBeNull();
});
