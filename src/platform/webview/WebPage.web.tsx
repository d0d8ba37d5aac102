import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameAddress, frameSandbox } from './frame';
import type { WebPageHandle, WebPageProps } from './types';

/**
 * A web page inside the app (web build): a sandboxed frame. A browser sends
 * no extra headers with a frame, and keeps a page of another origin to
 * itself, so `headers` and `injectJavaScript` do nothing here. Only http(s)
 * addresses are shown.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { uri, onLoadStart, onLoadEnd, style },
  ref,
) {
  useImperativeHandle(ref, () => ({ injectJavaScript: () => {} }));
  const url = frameAddress(uri);
  const src = url?.href ?? null;
  const events = useRef({ onLoadStart, onLoadEnd });
  useEffect(() => {
    events.current = { onLoadStart, onLoadEnd };
  });
  // Once per address: a second mount of the same frame is not a second load.
  const reported = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (reported.current === src) return;
    reported.current = src;
    if (src !== null) events.current.onLoadStart?.();
  }, [src]);

  if (url === null || src === null) return <View style={[styles.page, style]} />;
  const appOrigin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return (
    <View style={[styles.page, style]}>
      {createElement('iframe', {
        key: src,
        src,
        title: url.host,
        sandbox: frameSandbox(url, appOrigin),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => events.current.onLoadEnd?.(),
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
