/*
 * Draws the search field with its cancel button above a paged list of vendors, and hands each
 * action to the screen object. Typed text goes to the screen, which stores it and restarts the
 * list; the new state then returns as the field's value and the rows. The view keeps no copy of
 * the text or the list, only a reference to the input for moving the focus. Rows receive the
 * screen's own handlers, whose unchanging identity lets memoized rows skip redrawing.
 */
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd, setSpText } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import type { Vendor } from '../../service/publicRecords';
import { colors } from '../../base/colors';
import { Logo } from '../lists/Logo';
import { ROW_HEIGHTS } from '../lists/rows';
import { PagingList } from '../paging/PagingList';
import { SearchScreen } from './SearchScreen';
import { AppImage } from '../../platform/image/AppImage';
import { TouchBox } from '../../ui/TouchBox';
import { rowHeightStyle } from '../../ui/rowHeight';
import { MIN_TOUCH, touchSlop } from '../../ui/touchArea';

/**
 * Created once for the module, so the rows share one source object instead of making a new one at
 * each draw.
 */
const PHONE = { uri: artwork('打电话.png') };

export function SearchView() {
  const [screen, state] = useScreen((context) => new SearchScreen(context));
  const input = useRef<TextInput>(null);
  // The handlers are arrow-function fields, so they keep their `this` when passed bare and stay
  // the same functions for the life of the screen. An inline closure here would give each row new
  // props at every draw and defeat its memo.
  const renderItem = useCallback(
    (vendor: Vendor) => (
      <SearchRow vendor={vendor} onOpen={screen._openDetail} onDial={screen._dial} />
    ),
    [screen],
  );
  // The field's own cancel: empties the text (a change like any other) and puts the keyboard away.
  const cancel = () => {
    input.current?.blur();
    // `_search` restarts the list even when the text is unchanged, so cancelling an empty field
    // would otherwise request page 1 again for nothing.
    if (state.keywords !== '') screen._search('');
  };
  // The field is controlled: it shows `state.keywords`, and each edit is already a search, so
  // there is no submit handler. `ROW_HEIGHTS.logo` goes to the list here and also sizes the row
  // style; the two must stay equal, or the height the list is told would differ from the one
  // drawn.
  return (
    <View style={styles.page}>
      <View style={styles.searchBar}>
        <TouchBox
          width={MIN_TOUCH}
          height={INPUT_HEIGHT}
          onPress={() => input.current?.focus()}
          style={styles.field}
        >
          <TextInput
            ref={input}
            style={styles.input}
            value={state.keywords}
            onChangeText={screen._search}
            placeholder="输入关键字搜索"
            placeholderTextColor={colors.placeholder}
            returnKeyType="search"
            autoCorrect={false}
            accessibilityLabel="输入关键字搜索"
          />
        </TouchBox>
        <Pressable
          style={styles.cancel}
          hitSlop={CANCEL_SLOP}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      <PagingList
        state={state}
        onEndReached={screen._onEndReached}
        onRefresh={screen._onRefresh}
        renderItem={renderItem}
        rowHeight={ROW_HEIGHTS.logo}
      />
    </View>
  );
}

/**
 * Used by the component above, which runs only once the module has loaded, but also by `styles`
 * below, which reads it during loading; it must therefore stay above `styles`.
 */
const INPUT_HEIGHT = px2pd(64);
// "取消" is two characters wide.
const CANCEL_SLOP = touchSlop(2 * setSpText(28), setSpText(28) + 2 * px2pd(10));
/**
 * The same 60 by 60 as `styles.phone`; change both together so the touch area still fits the
 * picture.
 */
const PHONE_SLOP = touchSlop(px2pd(60), px2pd(60));

/** A found vendor; memoized, so it draws again only when its own record changes. */
const SearchRow = memo(function SearchRow({
  vendor,
  onOpen,
  onDial,
}: {
  vendor: Vendor;
  /**
   * Both handlers take the vendor as an argument, so one function serves all rows and its identity
   * does not depend on the row.
   */
  onOpen: (vendor: Vendor) => void;
  onDial: (vendor: Vendor) => void;
}) {
  const open = useCallback(() => onOpen(vendor), [onOpen, vendor]);
  const dial = useCallback(() => onDial(vendor), [onDial, vendor]);
  // When the name is empty, the phone button's accessibility label is the bare action without a
  // trailing space.
  const name = vendor.name;
  // The two pressables are siblings, not nested, so a tap on the phone does not also open the
  // detail page. The name is held to one line and the introduction to two because the row's height
  // is fixed.
  return (
    <View style={styles.row}>
      <Pressable style={styles.main} onPress={open} accessibilityRole="button">
        <Logo fileId={vendor.intro_image} style={styles.logo} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.intro} numberOfLines={2} ellipsizeMode="tail">
            {`介绍：${vendor.intro}`}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={dial}
        accessibilityRole="button"
        accessibilityLabel={name ? `打电话 ${name}` : '打电话'}
        hitSlop={PHONE_SLOP}
      >
        <AppImage source={PHONE} style={styles.phone} contentFit="contain" />
      </Pressable>
    </View>
  );
});

/**
 * Sizes are scaled once, when the module loads. In a row, `main` and `middle` take the remaining
 * width, so a long name is cut short instead of pushing the phone picture out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2pd(24),
    paddingVertical: px2pd(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  field: { flex: 1 },
  input: {
    height: INPUT_HEIGHT,
    paddingHorizontal: px2pd(24),
    borderRadius: px2pd(32),
    backgroundColor: '#f2f2f2',
    fontSize: setSpText(28),
    color: colors.text,
  },
  cancel: { marginLeft: px2pd(20), paddingVertical: px2pd(10) },
  cancelText: { fontSize: setSpText(28), color: colors.text },
  row: {
    ...rowHeightStyle(ROW_HEIGHTS.logo),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2pd(24),
    paddingVertical: px2pd(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#cccccc' },
  middle: { flex: 1, marginHorizontal: px2pd(24), gap: px2pd(10) },
  name: { fontSize: setSpText(30), color: colors.text },
  intro: { fontSize: setSpText(24), color: colors.hint },
  phone: { width: px2pd(60), height: px2pd(60) },
});
