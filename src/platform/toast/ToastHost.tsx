import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ToastService } from './toast';
import { announce } from '../focus/readerFocus';
import { pictureAccessibility } from '../image/accessibility';

const placement = {
  top: { justifyContent: 'flex-start', paddingTop: 80 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
} as const;

/** Draws the toast service's current toast over the whole app. */
export function ToastHost({ service }: { service: ToastService }) {
  const toast = useSyncExternalStore(
    (onChange) => service.subscribe(onChange),
    () => service.shown,
  );
  // Each toast once, as it appears: a screen reader does not see the live region on phones.
  useEffect(() => {
    if (toast !== null) announce(toast.message);
  }, [toast]);
  if (toast === null) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, placement[toast.position]]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.box, { backgroundColor: `rgba(0,0,0,${toast.opacity})` }]}
      >
        {/* The toast's text says what the spinner shows. */}
        {toast.activity ? (
          <ActivityIndicator color="#fff" style={styles.spinner} {...pictureAccessibility()} />
        ) : null}
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', zIndex: 1000 },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  spinner: { marginRight: 8 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
