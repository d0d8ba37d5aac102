/*
 * Draws the tall artwork in a scroll view with the "立即申请" button floating above it, and leaves
 * every decision about where a press leads to `_toApply`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd, setSpText } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { colors } from '../../base/colors';
import { LoanLandingScreen } from './LoanLandingScreen';
import { AppImage } from '../../platform/image/AppImage';
import { keyboardScrollRegion } from '../../platform/focus/scrollRegion';

/**
 * The floating layer spans the full width over the artwork. With `box-none` it takes no touches
 * itself but its button still does, so a drag beside the button reaches the scroll view.
 */
export function LoanLandingView() {
  // Only the screen is taken, since its state is always an empty object.
  const [screen] = useScreen((context) => new LoanLandingScreen(context));
  return (
    <View style={styles.page}>
      <ScrollView showsVerticalScrollIndicator={false} {...keyboardScrollRegion('装修贷款')}>
        <AppImage
          source={{ uri: artwork('okv.png') }}
          style={styles.artwork}
          contentFit="cover"
          label="装修贷款"
        />
      </ScrollView>
      <View style={styles.floating} pointerEvents="box-none">
        <Pressable
          onPress={screen._toApply}
          accessibilityRole="button"
          accessibilityLabel="立即申请"
          style={styles.button}
        >
          <Text style={styles.buttonText}>立即申请</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `left: 0` and `right: 0` stretch the floating layer so that `alignItems` can centre the button
 * in it. The button's radius of 40 is half its height of 80, giving round ends; change both
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  artwork: { width: px2pd(750), height: px2pd(2000) },
  floating: { position: 'absolute', left: 0, right: 0, bottom: px2pd(100), alignItems: 'center' },
  button: {
    width: px2pd(500),
    height: px2pd(80),
    borderRadius: px2pd(40),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: setSpText(32), color: colors.onBrand },
});
