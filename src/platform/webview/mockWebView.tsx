/**
 * A stand-in for react-native-webview in Jest, where its native module does
 * not exist: `jest.mock('react-native-webview', () => jest.requireActual('<path>/mockWebView'))`.
 * It draws a View with the same props; `injectJavaScript` records the scripts.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const injectedScripts: string[] = [];

export const WebView = forwardRef<{ injectJavaScript(script: string): void }, ViewProps>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => {
        injectedScripts.push(script);
      },
    }));
    return <View testID="webview" {...props} />;
  },
);

export default WebView;
