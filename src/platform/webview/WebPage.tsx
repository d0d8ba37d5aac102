import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { frameAddress } from './frame';
import type { WebPageHandle, WebPageProps } from './types';

/**
 * A web page inside the app (phones): scripts on, the extra headers sent with
 * the first request. Only http(s) addresses are loaded.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { uri, headers, onLoadStart, onLoadEnd, style },
  ref,
) {
  const view = useRef<WebView>(null);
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
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
