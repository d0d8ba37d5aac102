/*
 * Draws the self-renovation form and hands every touch to a `SelfRenovationScreen`, which owns the
 * state and the rules. Text, switch and photo changes go into that state and come back as the
 * values drawn here, so the components keep no state of their own. An empty string in a photo
 * field means no photo and decides between an add tile and a picture. Upload marks are looked up
 * by a photo's local address, which ties a tile to its upload progress and its retry.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd, setSpText } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { ImageViewer } from '../../platform/viewer/ImageViewer';
import type { UploadMark } from '../../service/uploadMark';
import { DraftNotice } from '../../ui/DraftNotice';
import { FormScroll } from '../../ui/FormScroll';
import { pageStyles } from '../../ui/pageStyles';
import { UploadBadge } from '../../ui/UploadBadge';
import { colors } from '../../base/colors';
import { RegionWheel } from '../../ui/wheel/RegionWheel';
import { SelfRenovationScreen, type SinglePictureKey } from './SelfRenovationScreen';
import { AppImage } from '../../platform/image/AppImage';
import { RowArrow } from '../../ui/RowArrow';
import { rowHighInput } from '../../ui/touchArea';
import { TouchSwitch } from '../../ui/TouchSwitch';

/**
 * The arrow shows unless `arrow` is exactly false, so leaving the prop out keeps it. Children are
 * laid side by side in the body, which is how a unit lands next to its input.
 */
function Row(props: { title: string; children: React.ReactNode; arrow?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{props.title}</Text>
      <View style={styles.rowBody}>{props.children}</View>
      {props.arrow === false ? null : <RowArrow style={styles.arrow} />}
    </View>
  );
}

/**
 * A controlled text row: what is typed goes to `onChangeText` and shows only once it returns as
 * `value`. The accessibility label is the title without its full-width colon, so "小区名称：" is read
 * as "小区名称"; tests look the input up by that shorter form.
 */
function Field(props: {
  title: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * Chooses the on-screen keyboard only; the value stays the string that was typed, and the submit
   * checks compare it with an empty string.
   */
  keyboardType?: KeyboardTypeOptions;
  unit?: string;
}) {
  return (
    <Row title={props.title}>
      <TextInput
        style={[styles.input, styles.inputReach]}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={props.keyboardType}
        autoCorrect={false}
        accessibilityLabel={props.title.replace('：', '')}
      />
      {props.unit === undefined ? null : <Text style={styles.unit}>{props.unit}</Text>}
    </Row>
  );
}

/**
 * The tile holds just an icon, so the label is its only wording for a screen reader: "小区门头照"
 * becomes "拍摄小区门头照".
 */
function AddTile({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`拍摄${label}`}
      style={styles.addTile}
    >
      <AppImage source={{ uri: artwork('添加@2x.png') }} style={styles.plus} contentFit="contain" />
    </Pressable>
  );
}

/**
 * A taken photo with three separate touch targets: the image opens the viewer, the badge can send
 * it again, and the strip below deletes it. The label tells them apart for a screen reader, so two
 * pictures on the form must not share one.
 */
function Picture(props: {
  uri: string;
  label: string;
  onOpen: () => void;
  onDelete: () => void;
  /**
   * Undefined until the photo's upload has been marked; `uploads` starts empty, so before
   * submitting there is nothing to report.
   */
  mark: UploadMark | undefined;
  /**
   * May be passed whatever the mark is, since `_retryPicture` returns at once unless that address
   * is marked failed.
   */
  onRetry: () => void;
}) {
  // The badge takes its width from the picture style, so resizing the picture resizes both. The
  // cast requires that style's width to stay a number, not a percentage string.
  return (
    <View style={styles.pictureBox}>
      <Pressable onPress={props.onOpen} accessibilityRole="button" accessibilityLabel={props.label}>
        <RemoteImage uri={props.uri} style={styles.picture} contentFit="cover" />
      </Pressable>
      <UploadBadge
        mark={props.mark}
        label={props.label}
        width={StyleSheet.flatten(styles.picture).width as number}
        onRetry={props.onRetry}
      />
      <Pressable
        onPress={props.onDelete}
        accessibilityRole="button"
        accessibilityLabel={`点击删除 ${props.label}`}
        style={styles.strip}
      >
        <Text style={styles.stripText}>点击删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * The single photos drawn above the indoor ones. The identity-card photo is also required but is
 * drawn after the indoor panel, so it has its own call instead of an entry here.
 */
const SINGLE_PANELS: readonly { key: SinglePictureKey; title: string }[] = [
  { key: 'areaPic', title: '小区门头照' },
  { key: 'buildingPic', title: '楼栋照' },
  { key: 'unitPic', title: '单元照' },
];

export function SelfRenovationView() {
  // Handlers such as `setCommunity` and `_subApply` are arrow-function properties of the screen,
  // so they can be passed on below without losing `this`. Turning one into an ordinary method
  // would break it here.
  const [screen, state] = useScreen((context) => new SelfRenovationScreen(context));

  // One panel for one photo field. The add tile is drawn only while the field is empty, so a photo
  // has to be deleted before another can be taken in its place. The promise from `_takePicture`
  // can be dropped because a picker failure is caught there and treated as no picture.
  const single = (key: SinglePictureKey, title: string) => (
    <View style={styles.panel} key={key}>
      <Text style={styles.panelTitle}>{title}</Text>
      <View style={styles.pictures}>
        {state[key] === '' ? (
          <AddTile label={title} onPress={() => void screen._takePicture(key)} />
        ) : (
          <Picture
            uri={state[key]}
            label={title}
            onOpen={() => screen._openViewer(state[key])}
            onDelete={() => screen._deletePicture(key)}
            mark={state.uploads[state[key]]}
            onRetry={() => screen._retryPicture(state[key])}
          />
        )}
      </View>
    </View>
  );

  // Indoor pictures are keyed by address but deleted by index, and their labels count from 1:
  // after deleting the first of three, the old second becomes "室内现场照1" while keeping its key and
  // upload mark. At five pictures `canAddIndoor` turns false and the add tile goes away. The
  // submit button is disabled through `subDisable`, which `_subApply` checks again itself. The
  // region wheel and the viewer sit outside the scroll area, and the viewer gets an empty list
  // when no picture is chosen.
  return (
    <View style={pageStyles.grey}>
      <FormScroll contentContainerStyle={styles.content}>
        <DraftNotice visible={state.draftRestored} onDiscard={screen._discardDraft} />
        <View style={styles.form}>
          <Field
            title="小区名称："
            value={state.community}
            placeholder="例如： xxx花园"
            onChangeText={screen.setCommunity}
          />
          <Field
            title="楼栋单元："
            value={state.building}
            placeholder="例如：19栋4-1"
            onChangeText={screen.setBuilding}
          />
          <Row title="是否全款：" arrow={false}>
            <TouchSwitch
              value={state.paid_in_full}
              onValueChange={screen.setPaidInFull}
              accessibilityLabel="是否全款"
            />
          </Row>
          <Field
            title="房屋面积："
            value={state.space}
            placeholder="点击此处输入"
            keyboardType="numeric"
            unit="㎡"
            onChangeText={screen.setSpace}
          />
          <Field
            title="套内面积："
            value={state.space_inside}
            placeholder="点击此处输入"
            keyboardType="numeric"
            unit="㎡"
            onChangeText={screen.setSpaceInside}
          />
          <Pressable
            onPress={screen._openRegion}
            accessibilityRole="button"
            accessibilityLabel={`房屋位置 ${state.pcd === '' ? '点击此处选择' : state.pcd}`}
          >
            <Row title="房屋位置：">
              <Text style={[styles.input, state.pcd === '' && styles.placeholder]}>
                {state.pcd === '' ? '点击此处选择' : state.pcd}
              </Text>
            </Row>
          </Pressable>
          <Field
            title="详细地址："
            value={state.location}
            placeholder="点击此处输入"
            onChangeText={screen.setLocation}
          />
        </View>

        {SINGLE_PANELS.map(({ key, title }) => single(key, title))}
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>
            室内现场照<Text style={styles.hint}>(1-5张)</Text>
          </Text>
          <View style={styles.pictures}>
            {state.pics.map((uri, index) => (
              <Picture
                key={uri}
                uri={uri}
                label={`室内现场照${index + 1}`}
                onOpen={() => screen._openViewer(uri)}
                onDelete={() => screen._deleteIndoor(index)}
                mark={state.uploads[uri]}
                onRetry={() => screen._retryPicture(uri)}
              />
            ))}
            {screen.canAddIndoor ? (
              <AddTile label="室内现场照" onPress={() => void screen._takePicture('pics')} />
            ) : null}
          </View>
        </View>
        {single('idcardPic', '手持身份证照片')}

        <Pressable
          onPress={screen._subApply}
          disabled={state.subDisable}
          accessibilityRole="button"
          accessibilityLabel="提交项目"
          accessibilityState={{ disabled: state.subDisable }}
          style={[styles.submit, state.subDisable && styles.submitDisabled]}
        >
          <Text style={styles.submitText}>提交项目</Text>
        </Pressable>
      </FormScroll>
      <RegionWheel
        visible={state.regionVisible}
        onConfirm={screen._confirmRegion}
        onCancel={screen._cancelRegion}
      />
      <ImageViewer
        visible={state.showViewer}
        images={state.viewerImage === '' ? [] : [state.viewerImage]}
        onClose={screen._closeViewer}
      />
    </View>
  );
}

/**
 * Sizes pass through `px2pd` and font sizes through `setSpText`, so numbers here are design units.
 * Some depend on each other: a picture of 110 plus its delete strip of 40 equals the add tile's
 * 150, which keeps both kinds level in a wrapped line. The 96 in `inputReach` repeats the row's
 * minimum height and must change with it. The submit button's radius of 44 is half its height of
 * 88, giving fully round ends.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: px2pd(60) },
  form: { backgroundColor: colors.page },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2pd(96),
    paddingHorizontal: px2pd(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  rowTitle: { width: px2pd(170), fontSize: setSpText(28), color: colors.text },
  // As tall as the row, so an input in it can be.
  rowBody: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  // Takes touches over its whole row and, upward, what the row lacks of a thumb's height.
  inputReach: rowHighInput(px2pd(96)),
  // It may narrow below its own width, so the unit beside it stays on the screen.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: setSpText(28),
    color: colors.text,
    paddingVertical: px2pd(16),
  },
  placeholder: { color: colors.placeholder },
  unit: { fontSize: setSpText(28), color: colors.text, marginLeft: px2pd(8) },
  arrow: { width: px2pd(16), height: px2pd(28) },
  panel: { backgroundColor: colors.page, marginTop: px2pd(20), padding: px2pd(30) },
  panelTitle: { fontSize: setSpText(28), color: colors.text, marginBottom: px2pd(20) },
  hint: { fontSize: setSpText(24), color: colors.muted },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: px2pd(20) },
  addTile: {
    width: px2pd(150),
    height: px2pd(150),
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: px2pd(50), height: px2pd(50) },
  pictureBox: { width: px2pd(150) },
  picture: { width: px2pd(150), height: px2pd(110) },
  strip: { height: px2pd(40), alignItems: 'center', justifyContent: 'center' },
  stripText: { fontSize: setSpText(22), color: colors.failed },
  submit: {
    marginTop: px2pd(60),
    marginHorizontal: px2pd(30),
    height: px2pd(88),
    borderRadius: px2pd(44),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.5 },
  submitText: { fontSize: setSpText(32), color: colors.onBrand },
});
