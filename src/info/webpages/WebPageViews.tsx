import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreen } from '../../shell/useScreen';
import type { WebPageHandle } from '../../platform/webview/types';
import { WebPage } from '../../platform/webview/WebPage';
import { colors } from '../../base/colors';
import { WebPageScreen, type WebPageRoute } from './WebPageScreen';

function WebPageBody({ route }: { route: WebPageRoute }) {
  const page = useRef<WebPageHandle>(null);
  const [screen, state] = useScreen(
    (context) =>
      new WebPageScreen({
        ...context,
        route,
        page: { injectJavaScript: (script) => page.current?.injectJavaScript(script) },
      }),
  );
  if (state.url === undefined || !state.ready) return <View style={styles.page} />;
  return (
    <WebPage
      ref={page}
      uri={state.url}
      headers={state.headers}
      onLoadStart={screen._loadStartHandle}
      onLoadEnd={screen._loadedHandle}
      style={styles.page}
    />
  );
}

/** Any web page: campaigns, grid entries with an address, the live chat from the mall. */
export function WebActivityView() {
  return <WebPageBody route="webactivity" />;
}

/** The live chat from the home screen, without the page's own header. */
export function ContactUsView() {
  return <WebPageBody route="contactus" />;
}

/** The partner mall, inside the safe area of the screen. */
export function ThirdMallView() {
  return (
    <SafeAreaView style={styles.page}>
      <WebPageBody route="thirdmall" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
