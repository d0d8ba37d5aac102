import { Platform, StatusBar } from 'react-native';

import type { StatusBarControl } from './types';

export const statusBar = {
  setStyle: (style) => StatusBar.setBarStyle(style, true),
  setTranslucent: (translucent) => {
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(translucent);
      StatusBar.setBackgroundColor(translucent ? 'transparent' : '#ffffff');
    }
  },
  height: () => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 20),
} satisfies StatusBarControl;
