/*
 * Draws the photo tab from the state of a PhotoTabScreen and hands each touch back to that screen.
 * The page holds no state of its own: a press calls a screen method, the screen changes its state,
 * and the new state is drawn. Pictures, room type and site are chosen in the scrolling part, while
 * the site wheel and the picture viewer lie outside it and appear by their visible flags.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { useAppContext } from '../../shell/context';
import { useScreen } from '../../shell/useScreen';
import { ImageViewer } from '../../platform/viewer/ImageViewer';
import { colors } from '../../base/colors';
import { useTopRoom } from '../../ui/insets';
import { pageStyles } from '../../ui/pageStyles';
import { WheelPicker } from '../../ui/wheel/WheelPicker';
import { MAX_PICTURES, PhotoTabScreen } from './PhotoTabScreen';
import { KeptNotice } from '../../ui/KeptNotice';
import { PicturePanel } from './PicturePanel';
import { AppImage } from '../../platform/image/AppImage';
import { WideSubmitButton } from '../../ui/SubmitButton';
import { textTouchSlop, touchSlop } from '../../ui/touchArea';

/**
 * Takes no props: the screen object gets what it needs from the app context passed to its
 * constructor. The site row shows the hint 点击选择工地 while gongdi_str is empty and the chosen name
 * afterwards, changing its text style by the same test.
 */
export function PhotoTabView() {
  // Most handlers below are passed on as bare members, such as screen._goBack, which separates
  // them from the object. A handler that uses this must therefore be bound to its screen, or it
  // would lose its state when pressed.
  const [screen, state] = useScreen((context) => new PhotoTabScreen(context));
  // The tab draws its own header below the status bar.
  const statusBar = useTopRoom(useAppContext().platform.statusBar.height());
  // The addresses and the marks given to the panel are both mapped from state.pics, so the same
  // index means the same picture in both. Filtering or sorting only one of them would put a mark
  // on the wrong tile. The viewer shows this same list.
  const uris = state.pics.map((p) => p.url);
  // Blocks only the submit button; the panel, the room types and the site row do not look at it.
  const disabled = state.subDisable;
  return (
    <View style={[pageStyles.grey, { paddingTop: statusBar }]} testID="paizhao-page">
      <View style={styles.header}>
        <Pressable
          onPress={screen._goBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          hitSlop={touchSlop(px2pd(22), px2pd(88))}
        >
          <AppImage
            source={{ uri: artwork('back_light.png') }}
            style={styles.backIcon}
            contentFit="contain"
          />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          场地图片
        </Text>
      </View>
      <KeptNotice visible={state.keptNotice} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>拍摄的照片</Text>
          <PicturePanel
            uris={uris}
            max={MAX_PICTURES}
            label="照片"
            addLabel="拍摄照片"
            onAdd={screen._cameraPic}
            onOpen={screen._showViewer}
            onDelete={screen._deletePic}
            marks={state.pics.map((p) => p.mark)}
            onRetry={screen._retryPic}
          />
        </View>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>选择场地类型</Text>
          <View style={styles.types} accessibilityRole="radiogroup">
            {state.typeList.map((type) => (
              <Pressable
                key={type.value}
                onPress={() => screen._chooseType(type.value)}
                accessibilityRole="radio"
                accessibilityLabel={type.name}
                accessibilityState={{ checked: type.checked }}
                // The web build writes aria-checked only from this prop, unchecked included.
                aria-checked={type.checked}
                style={styles.type}
                hitSlop={textTouchSlop(px2pd(26), px2pd(8))}
              >
                <AppImage
                  source={{ uri: artwork(type.checked ? '已选@2x.png' : '未选@2x.png') }}
                  style={styles.typeIcon}
                  contentFit="contain"
                />
                <Text style={styles.typeName}>{type.name}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <Pressable onPress={screen._gongdiPicker} accessibilityRole="button" style={styles.section}>
          <Text style={styles.sectionTitle}>选择工地</Text>
          <Text style={state.gongdi_str === '' ? styles.placeholder : styles.site}>
            {state.gongdi_str === '' ? '点击选择工地' : state.gongdi_str}
          </Text>
        </Pressable>
        <WideSubmitButton title="提交照片" onPress={screen._submitHandle} disabled={disabled} />
      </ScrollView>
      <WheelPicker
        visible={state.pickerVisible}
        title="请选择工地"
        items={state.pickerData}
        confirmText="确认"
        cancelText="取消"
        onConfirm={screen._confirmSite}
        onCancel={screen._cancelSite}
      />
      <ImageViewer
        visible={state.viewerVisible}
        images={uris}
        index={0}
        onClose={screen._hideViewer}
      />
    </View>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the header row and the
 * title stays centred across the full width. Its top and bottom of 0 stretch it over the whole
 * header height. That height leaves out the status bar, whose room is added as padding on the
 * page.
 */
const styles = StyleSheet.create({
  header: {
    height: px2pd(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  back: { position: 'absolute', left: px2pd(30), top: 0, bottom: 0, justifyContent: 'center' },
  backIcon: { width: px2pd(22), height: px2pd(38) },
  title: { fontSize: px2pd(34), color: colors.onBrand },
  content: { paddingBottom: px2pd(60) },
  section: {
    marginTop: px2pd(20),
    backgroundColor: colors.page,
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(24),
  },
  sectionTitle: { fontSize: px2pd(28), color: colors.text, marginBottom: px2pd(24) },
  types: { flexDirection: 'row', justifyContent: 'space-between' },
  type: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2pd(8) },
  typeIcon: { width: px2pd(30), height: px2pd(30), marginRight: px2pd(8) },
  typeName: { fontSize: px2pd(26), color: colors.text },
  placeholder: { fontSize: px2pd(26), color: colors.placeholder },
  site: { fontSize: px2pd(26), color: colors.text },
});
