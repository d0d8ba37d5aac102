/**
 * The body of a paged list: a large indicator until the first answer, the
 * error view when a page failed and no rows are shown, otherwise the list
 * with its footer, end-reached paging and pull-to-refresh.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { px2pd, setSpText } from '../../app/scale';
import { colors } from '../../ui/colors';
import { ErrorView, LOAD_FAILED_TEXT } from '../../ui/ErrorView';
import type { PagedRow, PagingState } from './Pager';

export const NO_MORE_TEXT = '没有更多数据了';
export const LOADING_MORE_TEXT = '正在加载更多数据...';

export type BodyKind = 'loading' | 'error' | 'list';

/** Which body a paging state shows. */
export function bodyKind(state: PagingState<unknown>): BodyKind {
  if (state.error && state.dataArray.length === 0) return 'error';
  if (state.isLoading && !state.error) return 'loading';
  return 'list';
}

export function PagingFooter({ state }: { state: PagingState<unknown> }) {
  if (state.error) {
    return (
      <View style={styles.footer}>
        <Text style={styles.footerText}>{LOAD_FAILED_TEXT}</Text>
      </View>
    );
  }
  if (state.showFoot === 1) {
    return (
      <View style={styles.footer}>
        <Text style={styles.footerText}>{NO_MORE_TEXT}</Text>
      </View>
    );
  }
  if (state.showFoot === 2) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color={colors.muted} />
        <Text style={[styles.footerText, styles.besideIndicator]}>{LOADING_MORE_TEXT}</Text>
      </View>
    );
  }
  return <View style={styles.idle} />;
}

export interface PagingListProps<T> {
  state: PagingState<T>;
  onEndReached: () => void;
  onRefresh: () => void;
  renderItem: (item: T, index: number) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** For the web build, where lists are found by their label. */
  accessibilityLabel?: string;
}

export function PagingList<T>({
  state,
  onEndReached,
  onRefresh,
  renderItem,
  contentContainerStyle,
  accessibilityLabel,
}: PagingListProps<T>) {
  const kind = bodyKind(state as PagingState<unknown>);
  if (kind === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.muted} accessibilityLabel="加载中" />
      </View>
    );
  }
  if (kind === 'error') return <ErrorView />;
  return (
    <FlatList
      data={state.dataArray}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item.item, index)}
      ListFooterComponent={<PagingFooter state={state as PagingState<unknown>} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      refreshing={state.isRefreshing}
      onRefresh={onRefresh}
      contentContainerStyle={contentContainerStyle}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

function keyOf(row: PagedRow<unknown>): string {
  return String(row.key);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px2pd(24),
  },
  footerText: { fontSize: setSpText(26), color: colors.muted },
  besideIndicator: { marginLeft: px2pd(12) },
  idle: { height: px2pd(24) },
});
