/*
 * Draws a centred notice naming the current route and creates a `PlaceholderScreen` for it through
 * `useScreen`, which runs that screen's start, focus and close steps.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../useScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

/** TEMPORARY view of a screen not built yet. */
export function PlaceholderView() {
  const route = useRoute();
  // Just the `home` route asks for the splash to be hidden.
  useScreen(
    ({ navigation, platform }) =>
      new PlaceholderScreen({ navigation, platform, hidesSplash: route.name === 'home' }),
  );
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <Text style={styles.text}>{`「${route.name}」即将上线`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#555' },
});
