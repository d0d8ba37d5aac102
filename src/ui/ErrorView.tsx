/** What a list shows in place of its rows when a page could not be loaded. */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { artwork } from '../app/pictures';
import { px2pd, setSpText } from '../app/scale';
import { colors } from './colors';

export const LOAD_FAILED_TEXT = '加载失败，请检查网络状态后重试';

export function ErrorView() {
  return (
    <View style={styles.box}>
      <Image
        source={{ uri: artwork('无数据@2x.png') }}
        style={styles.picture}
        contentFit="contain"
        accessible={false}
      />
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: px2pd(400), height: px2pd(297) },
  text: { marginTop: px2pd(20), fontSize: setSpText(28), color: colors.muted },
});
