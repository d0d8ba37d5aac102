/*
 * Draws the user centre from the state of a `UserCenterScreen` and hands presses back to it. The
 * view keeps no data of its own: nickname, number, menu and the kept-record notice come from the
 * state, while the settings button and the menu rows call the screen's handlers. Sizes go through
 * `px2pd`, both in the style sheet and for the row icons, so they share one set of window metrics.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { colors } from '../../base/colors';
import { useTopRoom } from '../../ui/insets';
import { UserCenterScreen } from './UserCenterScreen';
import { AppImage } from '../../platform/image/AppImage';
import { RowArrow } from '../../ui/RowArrow';
import { touchSlop } from '../../ui/touchArea';
import { KeptNotice } from '../../ui/KeptNotice';

/**
 * Menu rows are keyed by `path`, which must stay unique: several rows share the same icon file.
 * The avatar stays the artwork set in the screen's constructor, because `showUser` replaces only
 * the name and the number.
 */
export function UserCenterView() {
  const [screen, state] = useScreen((context) => new UserCenterScreen(context));
  const { userInfo, menu } = state;
  // The screen has no stack header, so the page itself pads its top to keep the settings button
  // below the status bar.
  const topRoom = useTopRoom(screen.statusBarHeight);
  return (
    <View style={[styles.page, { paddingTop: topRoom }]} testID="ucenter-page">
      <View style={styles.header}>
        <Pressable
          onPress={screen._dealLogout}
          accessibilityRole="button"
          accessibilityLabel="设置"
          hitSlop={touchSlop(px2pd(40), px2pd(40))}
        >
          <AppImage
            source={{ uri: artwork('设置@2x.png') }}
            style={styles.settings}
            contentFit="contain"
          />
        </Pressable>
      </View>
      <ScrollView style={styles.body}>
        <KeptNotice visible={state.keptNotice} />
        <View style={styles.profile}>
          <View style={styles.who}>
            <AppImage
              source={{ uri: userInfo.headerImg }}
              style={styles.avatar}
              contentFit="cover"
              label="头像"
            />
            <View style={styles.names}>
              <Text style={styles.name}>{userInfo.name}</Text>
              <Text style={styles.mobile}>{userInfo.mobile}</Text>
            </View>
          </View>
          <AppImage
            source={{ uri: artwork('undraw_hiring_cyhs@2x.png') }}
            style={styles.hiring}
            contentFit="contain"
          />
        </View>
        <View style={styles.menu}>
          {menu.map((row) => (
            <Pressable
              key={row.path}
              onPress={() => screen._openMenu(row)}
              accessibilityRole="button"
              accessibilityLabel={row.name}
              style={styles.row}
            >
              <AppImage
                source={{ uri: row.icon }}
                style={{ width: px2pd(row.iconW), height: px2pd(row.iconH) }}
                contentFit="contain"
              />
              <Text style={styles.rowTitle}>{row.name}</Text>
              <RowArrow style={styles.arrow} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Built when the module loads, so the window metrics must be right by then. The avatar's radius is
 * half its side and stays a circle after rounding: at 320 units wide and ratio 2, 118 gives 51 and
 * 59 gives 26. The row border uses `hairlineWidth` because `px2pd` returns at least 1 even for 0.
 * `flexShrink` lets a long nickname give way to the picture beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: {
    height: px2pd(88),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: px2pd(24),
  },
  settings: { width: px2pd(40), height: px2pd(40) },
  body: { flex: 1, backgroundColor: colors.page, paddingHorizontal: px2pd(24) },
  profile: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: px2pd(118), height: px2pd(118), borderRadius: px2pd(59) },
  names: { marginLeft: px2pd(24), flexShrink: 1 },
  name: { fontSize: px2pd(30), fontWeight: 'bold', color: colors.text },
  mobile: { marginTop: px2pd(22), fontSize: px2pd(22), color: colors.hint },
  hiring: { width: px2pd(184), height: px2pd(162) },
  menu: { marginTop: px2pd(30) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px2pd(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  rowTitle: { flex: 1, marginLeft: px2pd(20), fontSize: px2pd(24), color: colors.text },
  arrow: { marginLeft: 0 },
});
