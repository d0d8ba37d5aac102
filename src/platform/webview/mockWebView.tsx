/**
 * A stand-in for react-native-webview in Jest, where its native module does
 * not exist: `jest.mock('react-native-webview', () => jest.requireActual('<path>/mockWebView'))`.
 * It draws a View with the same props; `injectJavaScript` records the scripts.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const injectedScripts: string[] = [];
/** How often the page was sent back in its history. */
export const pageBacks = { count: 0 };

export const WebView = forwardRef<
  { injectJavaScript(script: string): void; goBack(): void },
  ViewProps
>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      injectedScripts.push(script);
    },
    goBack: () => {
      pageBacks.count += 1;
    },
  }));
  return <View testID="webview" {...props} />;
});

export default WebView;
