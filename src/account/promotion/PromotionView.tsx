/*
 * Shows the promotion QR code as a remote image with a hint below it, in a page that scrolls.
 * PromotionScreen requests the referral code and derives the picture's address from it; this view
 * only lays the result out.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { colors } from '../../base/colors';
import { PromotionScreen } from './PromotionScreen';

export function PromotionView() {
  // The state is not taken, because qrPicture is a getter over it: each render reads the address
  // afresh, so it follows the referral code.
  const [screen] = useScreen((context) => new PromotionScreen(context));
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <RemoteImage
        uri={screen.qrPicture}
        style={styles.code}
        contentFit="contain"
        accessibilityLabel="推广二维码"
      />
      <Text style={styles.hint}>让新用户扫描此二维码进行注册将会成为您的推广用户</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { alignItems: 'center', paddingTop: px2pd(200), paddingBottom: px2pd(60) },
  code: { width: px2pd(400), height: px2pd(400) },
  hint: {
    width: px2pd(380),
    marginTop: px2pd(30),
    fontSize: px2pd(26),
    lineHeight: px2pd(40),
    color: colors.muted,
    textAlign: 'center',
  },
});
