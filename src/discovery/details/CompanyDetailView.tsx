/*
 * Draws the state of the company detail screen as one scrolling page and passes taps back to the
 * screen object. It keeps no data of its own: `useScreen` supplies both the screen and the state,
 * and each section reads its own part of that state. A tap on a card hands the item's id to the
 * screen, which navigates or opens the viewer by changing the state. That change comes back here
 * as `showViewer` and `showImg`.
 */
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { ImageViewer } from '../../platform/viewer/ImageViewer';
import { colors } from '../../base/colors';
import { CompanyDetailScreen } from './CompanyDetailScreen';
import { detailColors, detailStyles, Divider, Section, VendorHead } from './detailLayout';
import { Picture } from '../../ui/Picture';
import { AppImage } from '../../platform/image/AppImage';
import { KeptNotice } from '../../ui/KeptNotice';

/**
 * No part waits for another: before its answer arrives a section shows its title over an empty
 * list, and the introduction falls back to an empty text.
 */
export function CompanyDetailView() {
  const [screen, state] = useScreen((context) => new CompanyDetailScreen(context));
  // The hook follows changes of the window, so the card widths below are worked out again after a
  // rotation. At a width of 360 a designer card takes 72, five to a row, and a project manager
  // card or case cover takes 108, which leaves part of a fourth in sight.
  const { width } = useWindowDimensions();

  // The lists scroll sideways inside a page that scrolls vertically; React Native warns about a
  // virtualized list nested in a plain ScrollView of the same direction. An empty picture address
  // is turned into undefined before it reaches `RemoteImage`, whereas the top picture is given its
  // address as it is, along with a placeholder. The lists are keyed by record id, so ids must be
  // unique within each list.
  return (
    <ScrollView style={detailStyles.page}>
      <KeptNotice visible={state.keptNotice} />
      <Picture
        uri={state.trad_img}
        placeholder="422@2x.png"
        style={detailStyles.topPicture}
        accessibilityLabel={state.name}
      />
      <View style={detailStyles.headPanel}>
        <VendorHead
          logo={state.logo}
          logoLabel="公司标志"
          name={state.name}
          rating={state.rating}
          action="预约该公司"
          onAction={screen._goToBooking}
        />
        <Divider />
        <Pressable
          onPress={screen._gotoMap}
          accessibilityRole="button"
          accessibilityLabel={`地址 ${state.address}`}
          style={styles.addressRow}
        >
          <AppImage source={{ uri: artwork('地点@2x.png') }} style={detailStyles.rowIcon} />
          <Text style={styles.address}>{state.address}</Text>
        </Pressable>
      </View>

      <Section title="设计师列表">
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={state.designer}
          keyExtractor={(card) => String(card.id)}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => screen._goDesigner(item.id)}
              accessibilityRole="button"
              style={[styles.personCard, { width: width / 5 }]}
            >
              <RemoteImage uri={item.head_img || undefined} style={styles.avatar} />
              <Text style={styles.personName} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.grey} numberOfLines={1}>
                {item.grade}
              </Text>
            </Pressable>
          )}
        />
      </Section>

      <Section title="项目经理列表">
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={state.pmper}
          keyExtractor={(card) => String(card.id)}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => screen._goProjectManager(item.id)}
              accessibilityRole="button"
              accessibilityLabel={`项目经理 ${item.name}`}
              style={[styles.personCard, styles.bordered, { width: (width * 3) / 10 }]}
            >
              <RemoteImage uri={item.head_img || undefined} style={styles.avatar} />
              <Text style={styles.personName} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.grey}>{`管理工地数(${item.num})`}</Text>
            </Pressable>
          )}
        />
      </Section>

      <Section title="装修效果图">
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={state.result}
          keyExtractor={(cover) => String(cover.key)}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => screen._showViewer(item.key)}
              accessibilityRole="button"
              accessibilityLabel={`效果图 ${index + 1}`}
              style={{ width: (width * 3) / 10 }}
            >
              <RemoteImage uri={item.url || undefined} style={styles.cover} />
            </Pressable>
          )}
        />
      </Section>

      <Section title="公司详细介绍">
        <Text style={styles.grey}>{state.intro ?? ''}</Text>
      </Section>

      <ImageViewer visible={state.showViewer} images={state.showImg} onClose={screen._hideViewer} />
    </ScrollView>
  );
}

/**
 * Sizes go through `px2pd`, except the hairline border, which is already the thinnest line the
 * device draws. The avatar's radius of 60 is half its side of 120, which makes it a circle; change
 * the two together. `bordered` is laid over `personCard` for project managers only. Card widths
 * are missing here because they depend on the window and are set where the cards are drawn.
 */
const styles = StyleSheet.create({
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2pd(24) },
  address: { flex: 1, fontSize: px2pd(26), color: colors.text },
  personCard: { alignItems: 'center', paddingVertical: px2pd(12) },
  bordered: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
    marginRight: px2pd(12),
  },
  avatar: { width: px2pd(120), height: px2pd(120), borderRadius: px2pd(60) },
  personName: {
    fontSize: px2pd(26),
    fontWeight: 'bold',
    color: colors.text,
    marginTop: px2pd(12),
  },
  grey: { fontSize: px2pd(24), color: detailColors.grey, marginTop: px2pd(6) },
  cover: { width: px2pd(220), height: px2pd(153), borderRadius: px2pd(12) },
});
