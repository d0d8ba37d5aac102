/** The look shared by the directory lists: the filter bar, its panels and the paged body. */
import { useCallback, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd, setSpText } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { colors } from '../../base/colors';
import { PagingList } from '../paging/PagingList';
import { DirectoryListScreen, type DirectoryListState } from './DirectoryListScreen';
import type { ListKind } from './kinds';
import { TILES_TOP, type RowProps } from './rows';
import { AppImage } from '../../platform/image/AppImage';
import { touchSlop } from '../../ui/touchArea';

const SELECTED = '#2FC7FF';
/**
 * Used by both the bar's style and `CELL_SLOP`, so the cells' touch area follows when the bar's
 * height changes.
 */
const BAR_HEIGHT = px2pd(80);
/**
 * Built once for the module, so the image gets the same source object on each render.
 */
const TRIANGLE = { uri: artwork('triangle_down_fill.png') };
const CHECK = { uri: artwork('对勾.png') };

export interface DirectoryListViewProps<R, T> {
  kind: ListKind<R, T>;
  /** One row (a memoized component); `onOpen` opens a row's detail. */
  Row: ComponentType<RowProps<T>>;
  /** The fixed height of a row. */
  rowHeight: number;
}

/**
 * `fileType` holds a single value, so at most one panel is open. The panels come after the list
 * inside `body` and cover it but not the bar, which leaves the other filter within reach. Picking
 * an entry clears `fileType`, and that unmounts the panel.
 */
export function DirectoryListView<R, T>({ kind, Row, rowHeight }: DirectoryListViewProps<R, T>) {
  const [screen, state] = useScreen((context) => new DirectoryListScreen(kind, context));
  // Keeps its identity until `Row` or `screen` changes, so opening a panel or loading a page does
  // not give the list a new renderer. `Row` should therefore be a component defined once, not one
  // created during a render.
  const renderItem = useCallback(
    (item: T) => <Row item={item} onOpen={screen._openDetail} />,
    [Row, screen],
  );
  // Only the case list is laid out as centred tiles. `leadingSpace` repeats the `paddingTop` of
  // `styles.tiles`; both use `TILES_TOP` and have to stay equal, or the list is told a different
  // offset from the one drawn.
  const tiles = kind.route === 'effectlist';
  return (
    <View style={styles.page}>
      <FilterBar screen={screen} state={state} />
      <View style={styles.body}>
        <PagingList
          state={state}
          onEndReached={screen._onEndReached}
          onRefresh={screen._onRefresh}
          renderItem={renderItem}
          rowHeight={rowHeight}
          leadingSpace={tiles ? TILES_TOP : 0}
          contentContainerStyle={tiles ? styles.tiles : undefined}
        />
        {state.fileType === 'area' ? <AreaPanel screen={screen} state={state} /> : null}
        {state.fileType === 'star' ? <StarPanel screen={screen} state={state} /> : null}
      </View>
    </View>
  );
}

/**
 * `state` is the snapshot of the current render. The parts draw from it and use `screen` for its
 * handlers and its `kind`.
 */
interface PartProps<R, T> {
  screen: DirectoryListScreen<R, T>;
  state: DirectoryListState<T>;
}

// The bar is a little lower than a thumb needs. The header lies over its top and the bar over
// the list, so its cells reach down into the list.
const CELL_SLOP = { bottom: 2 * (touchSlop(px2pd(250), BAR_HEIGHT).bottom ?? 0) };

/**
 * A filter the kind lacks is null and gets no button, matching `_filterType`, which ignores such a
 * type. "全部" keeps its cell even when it cannot be pressed, so the filters stay in place. Three
 * cells of 250 units fill a width of 750. `CELL_SLOP` doubles the reach below: if `touchSlop`
 * gives 4 there, the cells get 8, and if it gives none, 0.
 */
function FilterBar<R, T>({ screen, state }: PartProps<R, T>) {
  const { kind } = screen;
  return (
    <View style={styles.bar}>
      {kind.allPressable ? (
        <Pressable
          style={styles.cell}
          hitSlop={CELL_SLOP}
          onPress={screen.checkAll}
          accessibilityRole="button"
          accessibilityLabel="全部"
        >
          <Text style={styles.cellText}>全部</Text>
        </Pressable>
      ) : (
        <View style={styles.cell}>
          <Text style={styles.cellText}>全部</Text>
        </View>
      )}
      {kind.area !== null ? (
        <FilterButton
          label={state.filter.areaName}
          open={state.fileType === 'area'}
          onPress={() => screen._filterType('area')}
        />
      ) : null}
      {kind.star !== null ? (
        <FilterButton
          label={state.filter.starName}
          open={state.fileType === 'star'}
          onPress={() => screen._filterType('star')}
        />
      ) : null}
    </View>
  );
}

/**
 * A press opens this panel or switches to it from the other one; pressing again sets the same type
 * and leaves it open. The text is at most 200 units wide, and with the triangle's 20 and its
 * margin of 8 that makes 228 of the cell's 250, so a long district name is cut rather than pushing
 * the triangle out.
 */
function FilterButton({
  label,
  open,
  onPress,
}: {
  label: string;
  /**
   * Reported to screen readers only; the triangle looks the same either way.
   */
  open: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.cell}
      hitSlop={CELL_SLOP}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
    >
      <Text style={styles.cellText} numberOfLines={1}>
        {label}
      </Text>
      <AppImage source={TRIANGLE} style={styles.triangle} contentFit="contain" />
    </Pressable>
  );
}

/**
 * Scrolls because the number of entries depends on the answer to `loadChoices`, which can replace
 * `areaList` while the panel is open. The chosen chip stays pressable, since `_checkArea` starts
 * again from page 1 for it too.
 */
function AreaPanel<R, T>({ screen, state }: PartProps<R, T>) {
  const chosen = state.filter.area;
  return (
    <View style={styles.backdrop}>
      <ScrollView style={styles.panel} contentContainerStyle={styles.chips}>
        {state.areaList.map((entry) => {
          // Id 0 means no area filter and is never highlighted: with `chosen` 0 no chip is marked,
          // not even "不限", while with `chosen` 5 only the chip with id 5 is.
          const selected = chosen !== 0 && entry.id === chosen;
          return (
            <Pressable
              key={entry.id}
              style={[styles.chip, selected && styles.chipSelected]}
              onPress={() => screen._checkArea(entry)}
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              accessibilityState={{ selected }}
            >
              <Text
                style={[styles.chipText, selected && styles.chipTextSelected]}
                numberOfLines={1}
              >
                {entry.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Unlike an area chip, the chosen row is disabled, in line with `_checkStar`, which returns early
 * for the level already set.
 */
function StarPanel<R, T>({ screen, state }: PartProps<R, T>) {
  const chosen = state.filter.star;
  return (
    <View style={styles.backdrop}>
      <View style={styles.panel}>
        {state.starList.map((entry) => {
          // With `chosen` 3, the row of value 3 shows the check mark and is disabled. With
          // `chosen` 0 nothing is selected, so "不限" can still be pressed and loads the list
          // afresh.
          const selected = chosen !== 0 && entry.value === chosen;
          return (
            <Pressable
              key={entry.value}
              style={styles.starRow}
              onPress={() => screen._checkStar(entry.value, entry.name)}
              disabled={selected}
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              accessibilityState={{ selected, disabled: selected }}
            >
              <Text style={styles.starText}>{entry.name}</Text>
              {selected ? (
                <AppImage source={CHECK} style={styles.check} contentFit="contain" />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `backdrop` fills `body`, its parent, and so begins below the bar. `flexGrow: 0` lets a short
 * panel end with its content, and `maxHeight` keeps a strip of backdrop visible under a long one.
 * A chip takes 150 plus 2 × 10 of margin, so four (680) fit in the 710 units left inside the
 * padding of a 750-unit panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    zIndex: 2,
  },
  cell: {
    width: px2pd(250),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: setSpText(28), color: colors.text, maxWidth: px2pd(200) },
  triangle: { width: px2pd(20), height: px2pd(20), marginLeft: px2pd(8) },
  body: { flex: 1 },
  tiles: { alignItems: 'center', paddingTop: TILES_TOP },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.backdrop,
    zIndex: 1,
  },
  panel: { backgroundColor: colors.page, flexGrow: 0, maxHeight: '80%' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: px2pd(20),
    paddingVertical: px2pd(20),
  },
  chip: {
    width: px2pd(150),
    height: px2pd(60),
    margin: px2pd(10),
    borderRadius: px2pd(6),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: SELECTED, borderColor: SELECTED },
  chipText: { fontSize: setSpText(26), color: colors.text },
  chipTextSelected: { color: '#ffffff' },
  starRow: {
    height: px2pd(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2pd(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  starText: { fontSize: setSpText(28), color: colors.text },
  check: { width: px2pd(32), height: px2pd(24) },
});
