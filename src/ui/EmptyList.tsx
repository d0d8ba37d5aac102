/** What a list shows in place of its rows when it has none. */
import { StyleSheet, Text, View } from 'react-native';

import { artwork } from '../base/pictures';
import { px2pd, setSpText } from '../base/scale';
import { colors } from '../base/colors';
import { AppImage } from '../platform/image/AppImage';

/**
 * It takes no props, so the picture and text are the same wherever it is used.
 */
export function EmptyList() {
  return (
    <View style={styles.box}>
      <AppImage
        source={{ uri: artwork('无数据@2x.png') }}
        style={styles.picture}
        contentFit="contain"
      />
      <Text style={styles.text}>暂无数据</Text>
    </View>
  );
}

/**
 * The box has no flex, so it is as tall as its content and starts 180 design pixels down, where
 * ErrorView's box fills and centres.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: px2pd(180) },
  picture: { width: px2pd(417), height: px2pd(310) },
  text: { marginTop: px2pd(20), fontSize: setSpText(28), color: colors.muted },
});
