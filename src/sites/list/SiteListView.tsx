/*
 * Draws the user's sites as a scrolling list of cards under a button that creates a new one.
 * SiteListView takes state from a SiteListScreen and passes its _goDetail to each SiteCard, which
 * calls it with the site's id. Rereading and the choice between kept and fresh rows stay in the
 * screen.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { colors } from '../../base/colors';
import { EmptyList } from '../../ui/EmptyList';
import { KeptNotice } from '../../ui/KeptNotice';
import { pageStyles } from '../../ui/pageStyles';
import { outlinedSlop, outlinedStyles } from '../outlinedStyles';
import { reviewTag, SiteListScreen, type SiteRow } from './SiteListScreen';

/**
 * The whole card is one button; the outlined "查看详情" is a plain View, so it neither takes the tap
 * itself nor becomes a second button for screen readers.
 */
function SiteCard({ site, onOpen }: { site: SiteRow; onOpen: (id: number) => void }) {
  // Has its brackets already: a review code of 0 gives "[待审核]", and an unknown one leaves "[]"
  // after the name.
  const tag = reviewTag(site.review_status);
  return (
    <Pressable
      onPress={() => onOpen(site.id)}
      // Named by its text: name and review tag, dates, address, "查看详情".
      accessibilityRole="button"
      style={styles.card}
    >
      <View style={styles.cardText}>
        <Text style={styles.name} numberOfLines={1}>
          {site.name}
          <Text style={styles.tag}>{tag}</Text>
        </Text>
        <Text style={styles.line} numberOfLines={1}>{`创建时间 ${site.create_time}`}</Text>
        <Text style={styles.line} numberOfLines={2}>{`详细地址：${site.location}`}</Text>
      </View>
      {/* Part of the card's button: a tap here opens the detail like the rest of the card. */}
      <View style={outlinedStyles.button}>
        <Text style={outlinedStyles.text}>查看详情</Text>
      </View>
    </Pressable>
  );
}

/**
 * The notice and the create button sit in the list's header, so they scroll with the rows and
 * remain when there are none. Keys are the site ids alone, so the rows must have distinct ids.
 */
export function SiteListView() {
  const [screen, state] = useScreen((context) => new SiteListScreen(context));
  return (
    <FlatList
      style={pageStyles.grey}
      data={state.list}
      keyExtractor={(site) => String(site.id)}
      ListHeaderComponent={
        <>
          <KeptNotice visible={state.keptNotice} />
          <Pressable
            onPress={screen._goCreate}
            accessibilityRole="button"
            accessibilityLabel="创建房屋信息"
            style={[outlinedStyles.button, styles.create]}
            hitSlop={outlinedSlop}
          >
            <Text style={outlinedStyles.text}>创建房屋信息</Text>
          </Pressable>
        </>
      }
      ListEmptyComponent={<EmptyList />}
      renderItem={({ item }) => <SiteCard site={item} onOpen={screen._goDetail} />}
    />
  );
}

/**
 * cardText takes the width left beside the button, so long names and addresses are cut or wrapped
 * instead of pushing the button off the card.
 */
const styles = StyleSheet.create({
  create: { alignSelf: 'center', marginVertical: px2pd(30), paddingHorizontal: px2pd(60) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.page,
    marginBottom: px2pd(20),
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(24),
  },
  cardText: { flex: 1, marginRight: px2pd(20) },
  name: { fontSize: px2pd(30), color: colors.text, marginBottom: px2pd(10) },
  tag: { fontSize: px2pd(24), color: colors.brand },
  line: { fontSize: px2pd(24), color: colors.hint, marginTop: px2pd(6) },
});
