/*
 * Draws the about page from the state of an `AboutScreen` that `useScreen` builds from the app
 * context.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { colors } from '../../base/colors';
import { AboutScreen } from './AboutScreen';
import { AppImage } from '../../platform/image/AppImage';

export function AboutView() {
  // The screen object itself is skipped, since this page has no actions to call on it.
  const [, state] = useScreen((context) => new AboutScreen(context));
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <AppImage
        source={{ uri: state.logo }}
        style={styles.logo}
        contentFit="cover"
        label="Brisko"
      />
      <Text style={styles.text}>{state.text}</Text>
    </ScrollView>
  );
}

/**
 * The logo's radius is half its side, 90 of 180, which makes the square a circle. The text
 * stretches itself because the content centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { alignItems: 'center', paddingHorizontal: px2pd(40), paddingBottom: px2pd(60) },
  logo: {
    width: px2pd(180),
    height: px2pd(180),
    borderRadius: px2pd(90),
    marginTop: px2pd(80),
    marginBottom: px2pd(50),
  },
  text: { alignSelf: 'stretch', fontSize: px2pd(28), lineHeight: px2pd(48), color: colors.text },
});
