/** The top of the home and mall tabs: the banner carousel and the row of entries under it. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { Carousel } from '../../platform/carousel/Carousel';
import { PLACEHOLDER_COLOR, RemoteImage } from '../../platform/image/RemoteImage';
import { homeColors } from './homeColors';

/**
 * Shared by the carousel, its pictures and `BannerRoom`, so swapping the empty room for the
 * carousel doesn't move the content below.
 */
const BANNER_HEIGHT = px2pd(422);

/**
 * Asks only for `image`, so lists with richer banner records fit without conversion.
 */
export function TopBanners({ banners }: { banners: readonly { image: string }[] }) {
  return (
    <Carousel
      items={banners}
      height={BANNER_HEIGHT}
      activeDotColor="#ffffff"
      dotColor={homeColors.dot}
      renderItem={(banner) => <RemoteImage uri={banner.image} style={styles.banner} />}
    />
  );
}

/** The banners' room as it shows before their pictures load. */
export function BannerRoom() {
  return <View style={styles.bannerRoom} />;
}

/**
 * Generic so that `onPress` gives back the caller's own entry type, with any further fields it
 * has, not just text and icon.
 */
export interface EntryGridProps<T extends { text: string; icon: string }> {
  entries: readonly T[];
  /** Icon size in design pixels. */
  iconSize: number;
  onPress: (entry: T) => void;
}

/**
 * `text` serves as React key, spoken label and caption, so it must be unique within `entries`. The
 * row doesn't wrap: each entry takes an equal share of the width, a quarter with four entries.
 */
export function EntryGrid<T extends { text: string; icon: string }>({
  entries,
  iconSize,
  onPress,
}: EntryGridProps<T>) {
  // Scaled here because the size differs by caller: 90 gives a square of `px2pd(90)`.
  const icon = { width: px2pd(iconSize), height: px2pd(iconSize) };
  return (
    <View style={styles.grid}>
      {entries.map((entry) => (
        <Pressable
          key={entry.text}
          onPress={() => onPress(entry)}
          accessibilityRole="button"
          accessibilityLabel={entry.text}
          style={styles.gridEntry}
        >
          <RemoteImage
            uri={artwork(entry.icon)}
            style={[styles.gridIcon, icon]}
            contentFit="contain"
          />
          <Text style={styles.gridText}>{entry.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The icon's transparent background lets the page show around artwork that is fitted whole into
 * its square.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: BANNER_HEIGHT },
  bannerRoom: { height: BANNER_HEIGHT, backgroundColor: PLACEHOLDER_COLOR },
  grid: { flexDirection: 'row', paddingVertical: px2pd(30) },
  gridEntry: { flex: 1, alignItems: 'center' },
  gridIcon: { backgroundColor: 'transparent' },
  gridText: { marginTop: px2pd(12), fontSize: px2pd(24), color: homeColors.name },
});
