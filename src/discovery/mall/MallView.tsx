/*
 * Draws a mall screen from one state record: `useScreen` is given a factory for the `MallScreen`
 * and returns that object beside its state. Banners and the entry grid come first, then
 * `companyList` is drawn twice, as a sideways strip of tiles and as a column of cards. Product
 * pictures sit in a separate record keyed by merchant id, so a card can be drawn before its
 * pictures are known. Presses go back to handlers on the screen object; tiles and cards pass it
 * just the merchant's id.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { colors } from '../../base/colors';
import { StarRow } from '../../ui/StarRow';
import { HeaderedTab } from '../home/HeaderedTab';
import { EntryGrid, TopBanners } from '../home/TabTop';
import { homeColors } from '../home/homeColors';
import { StandInImage } from '../home/StandInImage';
import { MallScreen, type MerchantItem } from './MallScreen';
import { touchSlop } from '../../ui/touchArea';

// "更多>>" is as wide as its four characters and as tall as its text.
const MORE_SLOP = touchSlop(3 * px2pd(24), px2pd(24));

/**
 * Both lists build their keys from id and index, so a merchant listed twice still gets two
 * distinct keys. A merchant without an entry in `products` is given an empty list, which its card
 * draws as no picture row.
 */
export function MallView() {
  const [screen, state] = useScreen((context) => new MallScreen(context));
  // The hook renders the view again when the window changes size, so the tiles follow a rotation.
  // At a width of 360 a tile is 108 wide, with its side margins on top of that.
  const { width } = useWindowDimensions();
  const tileWidth = width * 0.3;
  return (
    <HeaderedTab screen={screen} icons={state} testID="mall-scroll">
      <TopBanners banners={state.topBanner} />
      <EntryGrid entries={state.homeNav} iconSize={70} onPress={screen._homeNavPressHandle} />
      <View style={styles.heading}>
        <Text style={styles.headingText}>推荐商家</Text>
        <Pressable
          onPress={screen._toMore}
          accessibilityRole="button"
          accessibilityLabel="更多>>"
          hitSlop={MORE_SLOP}
        >
          <Text style={styles.moreText}>更多&gt;&gt;</Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={state.companyList}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => (
          <MerchantTile item={item} width={tileWidth} onPress={screen._toMerchant} />
        )}
      />
      <View style={styles.cards}>
        {state.companyList.map((item, index) => (
          <MerchantCard
            key={`${item.id}-${index}`}
            item={item}
            products={state.products[item.id] ?? []}
            onPress={screen._toMerchant}
          />
        ))}
      </View>
    </HeaderedTab>
  );
}

/**
 * The width is handed in because the style sheet is built once, when the module loads, and cannot
 * follow the window. The name is held to one line so that a long one does not push the stars and
 * the detail text out of the fixed height.
 */
function MerchantTile({
  item,
  width,
  onPress,
}: {
  item: MerchantItem;
  width: number;
  onPress: (id: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(item.id)}
      accessibilityRole="button"
      style={[styles.tile, { width }]}
    >
      <StandInImage uri={item.logo} standIn="120@2x.png" style={styles.tileLogo} />
      <Text style={styles.tileName} numberOfLines={1}>
        {item.name}
      </Text>
      <StarRow rating={item.star} size={15} />
      <Text style={styles.detailText}>查看详情</Text>
    </Pressable>
  );
}

/**
 * With no products the whole row is left out, including its top margin, and no `products-<id>`
 * test id exists. Picture keys join uri and index, so the same picture may occur twice.
 */
function MerchantCard({
  item,
  products,
  onPress,
}: {
  item: MerchantItem;
  /**
   * Picture addresses in the order they are drawn; an empty list stands for none.
   */
  products: string[];
  onPress: (id: number) => void;
}) {
  return (
    <Pressable onPress={() => onPress(item.id)} accessibilityRole="button" style={styles.card}>
      <View style={styles.cardTop}>
        <StandInImage uri={item.logo} standIn="120@2x.png" style={styles.cardLogo} />
        <View style={styles.cardName}>
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          <StarRow rating={item.star} size={10} height={10} />
        </View>
        <Text style={styles.detailText}>查看详情</Text>
      </View>
      {products.length > 0 ? (
        <View style={styles.products} testID={`products-${item.id}`}>
          {products.map((uri, index) => (
            <RemoteImage key={`${uri}-${index}`} uri={uri} style={styles.product} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The round logos depend on a radius of half the side: 120 with 60 on the tile, 60 with 30 on the
 * card, so change both together. `cardName` takes the room left between logo and detail text.
 * Three product pictures use 3 × 210 = 630 design units, and `space-evenly` shares out what
 * remains of the row.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(20),
  },
  headingText: { fontSize: px2pd(30), fontWeight: 'bold', color: homeColors.name },
  moreText: { fontSize: px2pd(24), color: colors.hint },
  strip: { paddingHorizontal: px2pd(20), paddingBottom: px2pd(30) },
  tile: {
    height: px2pd(320),
    marginHorizontal: px2pd(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: px2pd(16),
  },
  tileLogo: { width: px2pd(120), height: px2pd(120), borderRadius: px2pd(60) },
  tileName: {
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingHorizontal: px2pd(8),
    fontSize: px2pd(26),
    color: homeColors.name,
  },
  detailText: { fontSize: px2pd(22), color: homeColors.accent },
  cards: { backgroundColor: homeColors.cardsBackground, padding: px2pd(20) },
  card: {
    backgroundColor: colors.page,
    borderRadius: px2pd(16),
    padding: px2pd(20),
    marginBottom: px2pd(20),
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardLogo: { width: px2pd(60), height: px2pd(60), borderRadius: px2pd(30) },
  cardName: { flex: 1, marginHorizontal: px2pd(16) },
  name: { fontSize: px2pd(28), color: homeColors.name, marginBottom: px2pd(6) },
  products: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: px2pd(20) },
  product: { width: px2pd(210), height: px2pd(210) },
});
