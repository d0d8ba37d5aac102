import { NavigationContext } from '@react-navigation/native';
import { forwardRef, useContext, useEffect, useImperativeHandle, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { frameAddress } from './frame';
import type { WebPageHandle, WebPageProps } from './types';

/**
 * A web page inside the app (phones): scripts on, the extra headers sent with
 * the first request. Only http(s) addresses are loaded. Android's back
 * button goes back inside the page's own history first, then closes the screen.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { uri, headers, onLoadStart, onLoadEnd, style },
  ref,
) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen covering this one gets the button, not the page beneath it.
      if (!canGoBack.current || navigation?.isFocused() === false) return false;
      view.current?.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
  }));
  if (frameAddress(uri) === null) return <View style={[styles.page, style]} />;
  return (
    <WebView
      ref={view}
      source={headers ? { uri, headers } : { uri }}
      style={[styles.page, style]}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['http://*', 'https://*']}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
