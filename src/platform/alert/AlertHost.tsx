/*
 * Draws the head of a DialogService queue as a modal box, and nothing while the queue is empty.
 * The component subscribes to the service, so a queue change renders it again. Button presses and
 * the focus trap's callback go back to the service with the dialog's id; the service then drops
 * the head, and the next queued dialog takes its place.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusTrap } from '../focus/focusTrap';
import { useReaderFocus } from '../focus/readerFocus';
import type { DialogService } from './dialogs';

/** Draws the app's own alert dialog (web build). */
export function AlertHost({ service }: { service: DialogService }) {
  // React compares snapshots by identity, so `current` has to hand back the same object until the
  // queue changes; a fresh object per read would make it render without end.
  const dialog = useSyncExternalStore(
    (onChange) => service.subscribe(onChange),
    () => service.current,
  );
  const box = useRef<View>(null);
  const title = useRef<Text>(null);
  // Null stands for "nothing open" in both focus hooks.
  const openId = dialog?.id ?? null;
  // Passing the id makes a late call harmless: dismiss ignores an id that is no longer at the head
  // of the queue.
  useFocusTrap(openId, box, () => {
    if (openId !== null) service.dismiss(openId);
  });
  useReaderFocus(openId, title);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (dialog === null) return null;
  return (
    <View style={styles.backdrop}>
      <View
        ref={box}
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-label={dialog.title}
        accessibilityViewIsModal
      >
        <Text ref={title} style={styles.title}>
          {dialog.title}
        </Text>
        {dialog.message !== '' ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => service.press(dialog.id, button)}
              style={styles.button}
            >
              <Text style={button.style === 'cancel' ? styles.cancelText : styles.buttonText}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 18, color: '#111' },
  message: { fontSize: 14, textAlign: 'center', margin: 12, color: '#333' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    marginTop: 8,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  // #0a60c2 on white is 6.1:1; #444 is 9.7:1.
  buttonText: { fontSize: 16, color: '#0a60c2', fontWeight: '600' },
  cancelText: { fontSize: 16, color: '#444' },
});
