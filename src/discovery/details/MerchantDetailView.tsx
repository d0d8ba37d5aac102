import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { colors } from '../../base/colors';
import { MerchantDetailScreen } from './MerchantDetailScreen';
import { detailColors, detailStyles, Divider, Section, VendorHead } from './detailLayout';
import { Picture } from '../../ui/Picture';
import { AppImage } from '../../platform/image/AppImage';
import { textTouchSlop } from '../../ui/touchArea';
import { KeptNotice } from '../../ui/KeptNotice';

// The phone row is as tall as its text. The address row lies over what is below it, so it takes
// touches upward, over the space above it and the divider.
const PHONE_SLOP = { top: 2 * (textTouchSlop(px2pd(26)).top ?? 0) };

export function MerchantDetailView() {
  const [screen, state] = useScreen((context) => new MerchantDetailScreen(context));
  const mobile = state.contact_mobile ?? '';

  return (
    <ScrollView style={detailStyles.page}>
      <KeptNotice visible={state.keptNotice} />
      {state.trad_img === '' ? (
        <View style={[detailStyles.topPicture, styles.loading]}>
          <ActivityIndicator accessibilityLabel="加载中" />
        </View>
      ) : (
        <Picture uri={state.trad_img} placeholder="422@2x.png" style={detailStyles.topPicture} />
      )}
      <View style={detailStyles.headPanel}>
        <VendorHead
          logo={state.logo}
          logoLabel="商家标志"
          name={state.name}
          rating={state.rating}
          action="创建消费单"
          onAction={screen._goCreateOrder}
        />
        <Divider />
        <View style={styles.contacts}>
          <View style={styles.half}>
            <AppImage source={{ uri: artwork('联系人.png') }} style={detailStyles.rowIcon} />
            <Text style={styles.rowText} numberOfLines={1}>
              {`联系人：${state.contact ?? ''}`}
            </Text>
          </View>
          <Pressable
            onPress={screen._callPhone}
            accessibilityRole="button"
            accessibilityLabel={`电话：${mobile}`}
            style={styles.half}
            hitSlop={PHONE_SLOP}
          >
            <AppImage source={{ uri: artwork('拨打电话.png') }} style={detailStyles.rowIcon} />
            <Text style={styles.rowText} numberOfLines={1}>
              {`电话：${mobile}`}
            </Text>
          </Pressable>
        </View>
        <Pressable
          onPress={screen._gotoMap}
          accessibilityRole="button"
          accessibilityLabel={`地址：${state.address}`}
          style={styles.addressRow}
        >
          <AppImage source={{ uri: artwork('地点@2x.png') }} style={detailStyles.rowIcon} />
          <Text style={[styles.rowText, styles.address]}>{`地址：${state.address}`}</Text>
        </Pressable>
      </View>

      <Section title="商家介绍">
        <Text style={styles.grey}>{state.intro}</Text>
      </Section>
    </ScrollView>
  );
}

/**
 * The 750 wide page less the panel's padding of 24 on each side leaves 702, so two halves of 350
 * fit in one row.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  contacts: { flexDirection: 'row', paddingTop: px2pd(24) },
  half: { width: px2pd(350), flexDirection: 'row', alignItems: 'center' },
  rowText: { flexShrink: 1, fontSize: px2pd(26), color: colors.text },
  addressRow: {
    width: px2pd(680),
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: px2pd(24),
  },
  address: { flex: 1 },
  grey: { fontSize: px2pd(24), color: detailColors.grey },
});
