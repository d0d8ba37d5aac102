import { NavigationContainer } from '@react-navigation/native';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert/AlertHost';
import { DownloadBanner } from '../platform/download/DownloadBanner';
import { alertDialogs, downloadProgress, platform, toastService } from '../platform/platform';
import { OfflineBanner } from '../platform/network/OfflineBanner';
import { initialSafeAreaMetrics } from '../platform/safeArea/initialMetrics';
import { ToastHost } from '../platform/toast/ToastHost';
import { services } from '../service';
import { appIdentity } from '../base/config';
import { AppProvider } from './context';
import { ErrorBoundary } from './ErrorBoundary';
import { createLinking, defaultLinkPolicy } from './linking';
import { RootStack } from './Navigation';

const appContext = { platform, services };

/** The browser tab shows the screen's title, or the app's name for a screen without one. */
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || appIdentity.displayName,
};

const linking = createLinking({
  policy: defaultLinkPolicy,
  openOutside: (url) => void platform.urls.openURL(url).catch(() => {}),
});

// StrictMode acts in development builds only (release builds leave it out): there React mounts
// every component twice and runs renders twice, so code that cannot take that shows at once.
export function App() {
  const [edges] = useState(initialSafeAreaMetrics);
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={edges}>
        <AppProvider value={appContext}>
          <OfflineBanner network={platform.network}>
            <ErrorBoundary name="root" network={platform.network}>
              <NavigationContainer linking={linking} documentTitle={documentTitle}>
                <RootStack />
              </NavigationContainer>
            </ErrorBoundary>
          </OfflineBanner>
          <AfterFirstFrame>
            <ToastHost service={toastService} />
            <DownloadBanner progress={downloadProgress} />
            {alertDialogs !== null ? <AlertHost service={alertDialogs} /> : null}
          </AfterFirstFrame>
        </AppProvider>
      </SafeAreaProvider>
    </StrictMode>
  );
}

/**
 * The layers over the app that have nothing to show at start (toasts, the update banner, the
 * web's dialogs): drawn from the second frame on, so their code does not run before the first.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn ? children : null;
}
