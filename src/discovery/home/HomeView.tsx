/*
 * Draws the home tab from the state record of one `HomeScreen`, which also supplies the press
 * handlers. `HomeView` takes the screen and state from `useScreen`, picks the list of the selected
 * section and hands each part only the slice it draws. Presses travel the other way: rows and
 * tiles report an id, a key or a tile to a handler on the screen, and the resulting state comes
 * back down as new props. The memoized parts compare props by identity, so the lists and handlers
 * passed to them have to keep their references while nothing in them has changed.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { artwork, storedPicture } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { colors } from '../../base/colors';
import { StarRow } from '../../ui/StarRow';
import { HeaderedTab } from './HeaderedTab';
import {
  campaignTiles,
  HomeScreen,
  type ArticleItem,
  type CaseItem,
  type CompanyItem,
  type ContentKey,
  type DesignerItem,
  type HomeState,
} from './HomeScreen';
import { EntryGrid, TopBanners } from './TabTop';
import { homeColors } from './homeColors';
import { StandInImage } from './StandInImage';
import { textTouchSlop } from '../../ui/touchArea';
import { KeptNotice } from '../../ui/KeptNotice';

/**
 * Handlers such as `screen.checkContentMenu` and `screen._toList` are passed as bare references,
 * so they must work without being called as methods of `screen`. Wrapping one in an arrow function
 * here would give the memoized parts a new prop on each render and cancel their memoization.
 */
export function HomeView() {
  const [screen, state] = useScreen((context) => new HomeScreen(context));
  // `campaignTiles` is passed, not called: React runs it as the initializer on the first render
  // and keeps the result. Calling it in the body could hand `HomeTop` a new array each time, and
  // its memo would then never hold.
  const [tiles] = useState(campaignTiles);
  // Read from the screen object, not from `state`, so a new selection shows only once a state
  // change renders this component again. The list and the section passed to `ContentList` both
  // come from this one value and therefore agree.
  const selected = screen.selected;
  // `_toList` is not told which section is showing; as a plain `onPress` it receives just the
  // press event, so it has to find the section on the screen itself.
  return (
    <HeaderedTab screen={screen} icons={state} testID="home-scroll">
      <HomeTop screen={screen} banners={state.topBanner} entries={state.homeNav} tiles={tiles} />
      <ContentNav entries={state.contentNav} onPress={screen.checkContentMenu} />
      <KeptNotice visible={state.keptNotice} />
      <ContentList screen={screen} selected={selected} items={sectionItems(state, selected)} />
      <Pressable
        onPress={screen._toList}
        accessibilityRole="button"
        accessibilityLabel="查看更多"
        style={styles.more}
      >
        <Text style={styles.moreText}>查看更多</Text>
      </Pressable>
    </HeaderedTab>
  );
}

/**
 * What stays the same while the sections fill: banners, entries, campaign
 * tiles and the advert. The parts of the tab are memoized, so an arriving list
 * redraws its own section only.
 */
const HomeTop = memo(function HomeTop({
  screen,
  banners,
  entries,
  tiles: [styleTile, threeMinutes, luckyDay],
}: {
  screen: HomeScreen;
  banners: HomeState['topBanner'];
  entries: HomeState['homeNav'];
  /**
   * Destructured by position above: the first tile is drawn large, the second and third are
   * stacked beside it. Reordering the array moves the pictures without a type error.
   */
  tiles: ReturnType<typeof campaignTiles>;
}) {
  return (
    <>
      <TopBanners banners={banners} />
      <EntryGrid entries={entries} iconSize={90} onPress={screen._homeNavPressHandle} />
      <View style={styles.tiles}>
        <Tile tile={styleTile} style={styles.bigTile} onPress={screen._activityHandle} />
        <View style={styles.tileColumn}>
          <Tile tile={threeMinutes} style={styles.smallTile} onPress={screen._activityHandle} />
          <Tile tile={luckyDay} style={styles.smallTile} onPress={screen._activityHandle} />
        </View>
      </View>
      <RemoteImage uri={artwork('广告@2x.png')} style={styles.advert} />
    </>
  );
});

/**
 * Which name looks chosen comes from `entry.checked`, while the list below follows
 * `screen.selected`, so the two have to be changed together. `SECTION_SLOP` is declared further
 * down the module; that works because it is read when the component renders, after the module has
 * been evaluated.
 */
const ContentNav = memo(function ContentNav({
  entries,
  onPress,
}: {
  entries: HomeState['contentNav'];
  onPress: (key: ContentKey) => void;
}) {
  // Unchecked names carry a transparent border of the same width as the checked one, so selecting
  // a name recolours it without shifting its neighbours.
  return (
    <View style={styles.contentNav}>
      {entries.map((entry) => (
        <Pressable
          key={entry.key}
          onPress={() => onPress(entry.key)}
          accessibilityRole="button"
          accessibilityLabel={entry.name}
          accessibilityState={{ selected: entry.checked }}
          style={[styles.contentName, entry.checked && styles.contentNameChecked]}
          hitSlop={SECTION_SLOP}
        >
          <Text style={[styles.contentText, entry.checked && styles.contentTextChecked]}>
            {entry.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The union carries no tag saying which kind of list it is. Only the `ContentKey` that picked the
 * list tells, and `ContentList` relies on that key for its casts.
 */
type SectionItems = CompanyItem[] | CaseItem[] | DesignerItem[] | ArticleItem[];

/** The list the selected section draws: the others may change without redrawing it. */
function sectionItems(state: HomeState, selected: ContentKey): SectionItems {
  // Hands back the state's own array. A copy or a filter here would make a new reference on each
  // render and redraw `ContentList` every time. There is no `default`, so under strict null checks
  // a key added to `ContentKey` is reported here until it gets a list.
  switch (selected) {
    case 'recommend':
      return state.companyList;
    case 'picture':
      return state.effectList;
    case 'designer':
      return state.designerList;
    case 'strategy':
      return state.articleList;
  }
}

/**
 * The title is not drawn, so the accessibility label is the only place it appears as text. `style`
 * goes to the image and the Pressable takes its size from that. The whole tile is handed to
 * `onPress`, not an id.
 */
function Tile({
  tile,
  style,
  onPress,
}: {
  tile: ReturnType<typeof campaignTiles>[number];
  style: object;
  onPress: (tile: ReturnType<typeof campaignTiles>[number]) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(tile)}
      accessibilityRole="button"
      accessibilityLabel={tile.title}
    >
      <RemoteImage uri={artwork(tile.picture)} style={style} />
    </Pressable>
  );
}

/** The items of the selected section. */
const ContentList = memo(function ContentList({
  screen,
  selected,
  items,
}: {
  screen: HomeScreen;
  selected: ContentKey;
  /**
   * Must be the list that `sectionItems` returns for the same `selected`. The casts below are not
   * checked at run time, so a mismatched pair would feed one kind of item to another kind's row.
   */
  items: SectionItems;
}) {
  // Ids serve as keys and need to be unique only within their own list: when the section changes,
  // the row component's type changes too, so React builds new rows even where an id occurs in both
  // lists.
  switch (selected) {
    case 'recommend':
      return (
        <View>
          {(items as CompanyItem[]).map((item) => (
            <CompanyRow key={item.id} item={item} onPress={screen._toCompany} />
          ))}
        </View>
      );
    // Two tiles fit side by side: in a width of 750 units, 2 × 340 plus 2 × 24 of padding makes
    // 728, which leaves 22 between them, equal to the margin below each tile. An odd last tile
    // stays at the left.
    case 'picture':
      return (
        <View style={styles.cases}>
          {(items as CaseItem[]).map((item) => (
            <CaseTile key={item.id} item={item} onPress={screen._toEffect} />
          ))}
        </View>
      );
    case 'designer':
      return (
        <View>
          {(items as DesignerItem[]).map((item) => (
            <DesignerRow key={item.id} item={item} onPress={screen._toDesigner} />
          ))}
        </View>
      );
    case 'strategy':
      return (
        <View>
          {(items as ArticleItem[]).map((item) => (
            <ArticleRow key={item.id} item={item} onPress={screen._toArticle} />
          ))}
        </View>
      );
  }
});

// The section names and "查看详情" are as tall as their text, with its padding and border.
const SECTION_SLOP = textTouchSlop(px2pd(28), px2pd(8) + 1);
/**
 * The numbers repeat the styles: 22 is the font size of `detailText`, 8 the vertical padding of
 * `detailButton`, and 1 its unscaled border. Change them together, or the touch area no longer
 * fits the label.
 */
const DETAIL_SLOP = textTouchSlop(px2pd(22), px2pd(8) + 1);

/**
 * Only a drawing, with no touch handling of its own. In a company row a touch on it belongs to the
 * row; the designer row wraps it in a Pressable.
 */
function DetailLabel() {
  return (
    <View style={styles.detailButton}>
      <Text style={styles.detailText}>查看详情</Text>
    </View>
  );
}

function CompanyRow({ item, onPress }: { item: CompanyItem; onPress: (id: number) => void }) {
  return (
    <Pressable onPress={() => onPress(item.id)} accessibilityRole="button" style={styles.row}>
      <StandInImage
        uri={item.logo === undefined ? undefined : storedPicture(item.logo)}
        standIn="120@2x.png"
        style={styles.avatar}
      />
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {item.name}
        </Text>
        <View style={styles.rowLine}>
          <StarRow rating={item.star} size={15} />
        </View>
        <Text style={styles.rowNote} numberOfLines={1}>
          {item.address}
        </Text>
      </View>
      <DetailLabel />
    </Pressable>
  );
}

/**
 * The label and the badge use the same test on `item.type`. When it fails, the badge is left out
 * and the label falls back to "效果图", so the picture still has a name for screen readers.
 */
function CaseTile({ item, onPress }: { item: CaseItem; onPress: (id: number) => void }) {
  return (
    <Pressable
      onPress={() => onPress(item.id)}
      accessibilityRole="button"
      accessibilityLabel={item.type !== '' ? item.type : '效果图'}
      style={styles.caseTile}
    >
      <RemoteImage uri={item.image} style={styles.caseImage} />
      {item.type !== '' ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{item.type}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The label's Pressable lies inside the row's. The innermost one takes the touch, so a press on
 * the label calls `onPress` once, with the same id as a press elsewhere in the row. `head_img` is
 * used as it is, whereas a company's logo goes through `storedPicture`.
 */
function DesignerRow({ item, onPress }: { item: DesignerItem; onPress: (id: number) => void }) {
  return (
    <Pressable onPress={() => onPress(item.id)} accessibilityRole="button" style={styles.row}>
      <StandInImage uri={item.head_img} standIn="120@2x.png" style={styles.avatar} />
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.rowNote} numberOfLines={1}>
          {`毕业院校：${item.grade}`}
        </Text>
      </View>
      <Pressable
        onPress={() => onPress(item.id)}
        accessibilityRole="button"
        accessibilityLabel="查看详情"
        hitSlop={DETAIL_SLOP}
      >
        <DetailLabel />
      </Pressable>
    </Pressable>
  );
}

/**
 * There is no detail label here; the row itself is the target. Title and summary are cut at one
 * and two lines, so a long text cannot stretch the row.
 */
function ArticleRow({ item, onPress }: { item: ArticleItem; onPress: (id: number) => void }) {
  return (
    <Pressable onPress={() => onPress(item.id)} accessibilityRole="button" style={styles.row}>
      <StandInImage uri={item.cover_img} standIn="422@2x.png" style={styles.cover} />
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.summary} numberOfLines={2} ellipsizeMode="tail">
          {item.summary}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The campaign tiles depend on each other's sizes: the small ones take 2 × 115 = 230 of the 240
 * units the big tile gives the row, and `space-between` turns the other 10 into the gap between
 * them.
 */
const styles = StyleSheet.create({
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px2pd(20),
    paddingBottom: px2pd(30),
  },
  tileColumn: { justifyContent: 'space-between' },
  bigTile: { width: px2pd(346), height: px2pd(240) },
  smallTile: { width: px2pd(346), height: px2pd(115) },
  advert: { width: px2pd(750), height: px2pd(100) },
  contentNav: {
    flexDirection: 'row',
    // At a large text size the names take a second line rather than run off the screen.
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingVertical: px2pd(30),
  },
  contentName: {
    paddingHorizontal: px2pd(18),
    paddingVertical: px2pd(8),
    borderRadius: px2pd(30),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  contentNameChecked: { borderColor: homeColors.selected },
  contentText: { fontSize: px2pd(28), color: homeColors.name },
  contentTextChecked: { color: homeColors.selected },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  avatar: { width: px2pd(120), height: px2pd(120), borderRadius: px2pd(60) },
  cover: { width: px2pd(200), height: px2pd(139) },
  rowBody: { flex: 1, marginHorizontal: px2pd(24), justifyContent: 'center' },
  rowTitle: { fontSize: px2pd(30), color: homeColors.name },
  rowLine: { marginTop: px2pd(12), flexDirection: 'row' },
  rowNote: { marginTop: px2pd(12), fontSize: px2pd(24), color: colors.hint },
  summary: { marginTop: px2pd(12), fontSize: px2pd(24), lineHeight: px2pd(34), color: colors.hint },
  detailButton: {
    paddingHorizontal: px2pd(18),
    paddingVertical: px2pd(8),
    borderWidth: 1,
    borderColor: homeColors.accent,
    borderRadius: px2pd(8),
  },
  detailText: { fontSize: px2pd(22), color: homeColors.accent },
  cases: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: px2pd(24),
  },
  caseTile: {
    width: px2pd(340),
    height: px2pd(240),
    marginBottom: px2pd(22),
    borderRadius: px2pd(12),
    overflow: 'hidden',
  },
  caseImage: { width: px2pd(340), height: px2pd(240) },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: px2pd(14),
    paddingVertical: px2pd(6),
    borderBottomRightRadius: px2pd(12),
    backgroundColor: homeColors.badge,
  },
  badgeText: { fontSize: px2pd(22), color: '#ffffff' },
  more: { alignItems: 'center', paddingVertical: px2pd(30) },
  moreText: { fontSize: px2pd(26), color: colors.hint },
});
