import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { px2pd, setSpText } from '../../base/scale';
import { colors } from '../../base/colors';
import { clampIndex, indexAtOffset, offsetOfIndex } from './columns';
import { useMouseDrag } from './mouseDrag';

export const ROW_HEIGHT = px2pd(72);
/** Rows in sight; the middle one is the selected one. */
export const VISIBLE_ROWS = 5;
const PAD = ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT;
/** Quiet time after the last scroll event before the column settles on a row. */
const SETTLE_MS = 120;

export interface WheelColumnProps {
  /** The column's name for assistive technology (a list of that name). */
  label: string;
  items: readonly string[];
  selectedIndex: number;
  /** Told the row the column came to rest on, or the row that was tapped. */
  onSelect: (index: number) => void;
}

/**
 * One column of a wheel: a scrolling list whose middle row is the
 * selection. It snaps to rows after touch, mouse wheel or mouse drag, and a
 * tap on a row selects it.
 */
export function WheelColumn({ label, items, selectedIndex, onSelect }: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(offsetOfIndex(clampIndex(selectedIndex, items.length), ROW_HEIGHT));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selected = clampIndex(selectedIndex, items.length);
  // Timers fire after later renders: they read the latest selection through this.
  const latest = useRef({ selected, count: items.length, onSelect });
  useEffect(() => {
    latest.current = { selected, count: items.length, onSelect };
  });
  useMouseDrag(scroll);

  const scrollTo = (index: number, animated: boolean) => {
    const y = offsetOfIndex(index, ROW_HEIGHT);
    if (Math.abs(offset.current - y) < 0.5) return;
    scroll.current?.scrollTo({ x: 0, y, animated });
  };

  // Follow the selection from outside (a new province moves the city column).
  useEffect(() => {
    if (indexAtOffset(offset.current, ROW_HEIGHT, items.length) !== selected) {
      scrollTo(selected, false);
    }
  });

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = () => {
    settleTimer.current = null;
    const now = latest.current;
    const index = indexAtOffset(offset.current, ROW_HEIGHT, now.count);
    if (index !== now.selected) now.onSelect(index);
    scrollTo(index, true);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settle();
  };

  return (
    <View style={styles.column}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        // One choice among the column's entries: a radio group, the entry shown checked.
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: offsetOfIndex(selected, ROW_HEIGHT) }}
        onLayout={() => scroll.current?.scrollTo({ x: 0, y: offset.current, animated: false })}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumEnd}
        style={styles.scroll}
      >
        {items.map((item, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={`${index}:${item}`}
              onPress={() => {
                if (index !== selected) onSelect(index);
              }}
              accessibilityRole="radio"
              accessibilityLabel={item}
              accessibilityState={{ checked: isSelected }}
              aria-checked={isSelected}
              style={styles.row}
            >
              <Text
                style={[styles.text, isSelected && styles.selectedText]}
                numberOfLines={1}
                selectable={false}
              >
                {item}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: ROW_HEIGHT * VISIBLE_ROWS },
  scroll: { flex: 1, ...(Platform.OS === 'web' ? { userSelect: 'none' } : null) },
  content: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: setSpText(28), color: colors.muted },
  selectedText: { color: colors.text, fontWeight: 'bold' },
});
