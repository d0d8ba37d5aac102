/**
 * The body of a paged list: a large indicator until the first answer, the
 * error view when a page failed and no rows are shown, otherwise the list
 * with its footer, end-reached paging and pull-to-refresh.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fontScale, px2pd, setSpText } from '../../base/scale';
import { colors } from '../../base/colors';
import { ErrorView, LOAD_FAILED_TEXT } from '../../ui/ErrorView';
import { KeptNotice } from '../../ui/KeptNotice';
import { showsKeptPage, type PagedRow, type PagingState } from './Pager';
import { pictureAccessibility } from '../../platform/image/accessibility';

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
  // Kept rows in place of a failed first page: the notice above says so.
  if (state.error && !state.fromKept) {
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
        {/* The text beside it says the same. */}
        <ActivityIndicator size="small" color={colors.muted} {...pictureAccessibility()} />
        <Text style={[styles.footerText, styles.besideIndicator]}>{LOADING_MORE_TEXT}</Text>
      </View>
    );
  }
  return <View style={styles.idle} />;
}

/**
 * How many screens' worth of rows the list keeps mounted around the view: the
 * one in view and half a screen above and below. The list also keeps its first
 * screen of rows for good (for a quick way back to the top), so about three
 * screens stay mounted however long the list grows.
 */
export const LIST_WINDOW = 2;
/** Rows drawn per batch after the first frame: one page. */
const ROWS_PER_BATCH = 10;
/** How near the end, in screens, the next page is asked for. */
const END_THRESHOLD = 1;

/** Rows drawn before the first frame: one screen of them when their height is known. */
export function firstRows(screenHeight: number, rowHeight: number | undefined): number {
  if (rowHeight === undefined || rowHeight <= 0) return ROWS_PER_BATCH;
  return Math.max(1, Math.ceil(screenHeight / rowHeight));
}

/**
 * Whether a scroll position is within `END_THRESHOLD` screens of the end. The
 * list's own end-reached event fires only once its window holds the last row,
 * which with a small window can lag behind a fast scroll that stops at the
 * end; the list asks on its scroll events too (the pager ignores a second ask).
 */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  const visible = layoutMeasurement.height;
  if (visible <= 0 || contentSize.height <= 0) return false;
  return contentSize.height - visible - contentOffset.y <= END_THRESHOLD * visible;
}

interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

export interface PagingListProps<T> {
  state: PagingState<T>;
  onEndReached: () => void;
  onRefresh: () => void;
  /**
   * Draws one row. Keep it the same function from render to render (and the
   * row a memoized component), so rows that are already drawn are not drawn
   * again when a page arrives.
   */
  renderItem: (item: T) => ReactElement;
  /**
   * The height of every row at the designed text size, when the rows have one: the list then
   * measures none unless the user's text size is larger.
   */
  rowHeight?: number;
  /** Space above the first row inside the list (the content container's top padding). */
  leadingSpace?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** For the web build, where lists are found by their label. */
  accessibilityLabel?: string;
}

export function PagingList<T>({
  state,
  onEndReached,
  onRefresh,
  renderItem,
  rowHeight,
  leadingSpace = 0,
  contentContainerStyle,
  accessibilityLabel,
}: PagingListProps<T>) {
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<PagedRow<T>>) => renderItem(item.item),
    [renderItem],
  );
  // Rows keep their height only at the designed text size; a larger one makes them grow, and
  // the list measures them.
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined || fontScale() > 1
        ? undefined
        : (_rows: ArrayLike<PagedRow<T>> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: leadingSpace + rowHeight * index,
            index,
          }),
    [rowHeight, leadingSpace],
  );
  const { height: screenHeight } = useWindowDimensions();
  // After a failed page only the list's own event asks again, once, as before.
  const failed = state.error;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!failed && nearEnd(event.nativeEvent)) onEndReached();
    },
    [failed, onEndReached],
  );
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
    <>
      <KeptNotice visible={showsKeptPage(state as PagingState<unknown>)} />
      <FlatList
        data={state.dataArray}
        keyExtractor={keyOf}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        windowSize={LIST_WINDOW}
        initialNumToRender={firstRows(screenHeight, rowHeight)}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        ListFooterComponent={<PagingFooter state={state as PagingState<unknown>} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        refreshing={state.isRefreshing}
        onRefresh={onRefresh}
        contentContainerStyle={contentContainerStyle}
        accessibilityLabel={accessibilityLabel}
      />
    </>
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
