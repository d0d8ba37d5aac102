/*
 * Draws the consumption orders as a scrolling list of cards, with the orders still waiting on the
 * device in the footer. The screen object owns the data and the actions; this component renders
 * its state and passes taps back to it, by order id for a card and by queue id for a waiting row.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import type { Project } from '../../service/records';
import { colors } from '../../base/colors';
import { pageStyles } from '../../ui/pageStyles';
import { EmptyList } from '../../ui/EmptyList';
import { KeptNotice } from '../../ui/KeptNotice';
import { WaitingRows } from '../../ui/WaitingRows';
import { ConsumeListScreen } from './ConsumeListScreen';

/** The whole card opens the order, its outlined "查看详情" included. */
function OrderCard({ order, onOpen }: { order: Project; onOpen: () => void }) {
  // The whole card is one button, so its label names the order: XF-001 is announced as "查看详情
  // XF-001". Name and site are cut to one line each.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`查看详情 ${order.name}`}
      style={styles.card}
    >
      <View style={styles.cardText}>
        <Text style={styles.name} numberOfLines={1}>
          {order.name}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          工地名称：{order.residence_name}
        </Text>
        <Text style={styles.line}>创建时间：{order.create_time}</Text>
      </View>
      <View style={styles.detail}>
        <Text style={styles.detailText}>查看详情</Text>
      </View>
    </Pressable>
  );
}

/**
 * The empty view needs both an arrived answer and no waiting orders. Before the first answer the
 * list is merely unread, and with one waiting order the footer already has something to show.
 */
export function ConsumeListView() {
  const [screen, state] = useScreen((context) => new ConsumeListScreen(context));
  return (
    <FlatList
      style={pageStyles.grey}
      data={state.list}
      keyExtractor={(order) => `${order.id}`}
      renderItem={({ item }) => <OrderCard order={item} onOpen={() => screen._goDetail(item.id)} />}
      ListHeaderComponent={<KeptNotice visible={state.keptNotice} />}
      ListEmptyComponent={state.loaded && state.waiting.length === 0 ? <EmptyList /> : null}
      ListFooterComponent={
        <WaitingRows
          kind="消费单"
          rows={state.waiting}
          onRetry={screen._retryWaiting}
          onRemove={screen._removeWaiting}
        />
      }
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The radius of `detail`, 28, is half its height of 56, which gives the outline fully round ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: px2pd(30) },
  card: {
    marginTop: px2pd(20),
    marginHorizontal: px2pd(20),
    padding: px2pd(30),
    borderRadius: px2pd(10),
    backgroundColor: colors.page,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1 },
  name: { fontSize: px2pd(30), color: colors.text, marginBottom: px2pd(12) },
  line: { fontSize: px2pd(24), color: colors.hint, marginTop: px2pd(6) },
  detail: {
    marginLeft: px2pd(20),
    paddingHorizontal: px2pd(20),
    height: px2pd(56),
    borderRadius: px2pd(28),
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { fontSize: px2pd(24), color: colors.brand },
});
