/*
 * Puts the app together: safe area, shared context, navigation with deep links, and the hosts for
 * toasts, download progress and alerts. The hosts sit beside the NavigationContainer, so they
 * outlast screen changes but cannot use navigation hooks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert/AlertHost';
import { DownloadBanner } from '../platform/download/DownloadBanner';
import { alertDialogs, downloadProgress, platform, toastService } from '../platform/platform';
import { ToastHost } from '../platform/toast/ToastHost';
import { services } from '../service';
import { AppProvider } from './context';
import { createLinking, defaultLinkPolicy } from './linking';
import { RootStack } from './Navigation';

/**
 * Created once at module level, so App passes the same object on every render.
 */
const appContext = { platform, services };

const linking = createLinking({
  policy: defaultLinkPolicy,
  // A failed opening is dropped silently; without the catch it would be an unhandled rejection.
  openOutside: (url) => void platform.urls.openURL(url).catch(() => {}),
});

export function App() {
  return (
    <SafeAreaProvider>
      <AppProvider value={appContext}>
        <NavigationContainer linking={linking}>
          <RootStack />
        </NavigationContainer>
        <ToastHost service={toastService} />
        <DownloadBanner progress={downloadProgress} />
        {alertDialogs !== null ? <AlertHost service={alertDialogs} /> : null}
      </AppProvider>
    </SafeAreaProvider>
  );
}
