/*
 * Draws the real-name form from the state of a RealNameScreen and hands every tap and keystroke
 * back to it, keeping no state of its own. Two input rows come first, then a panel for each side
 * of the card, then the submit button. An approved record turns the same layout read-only: the
 * inputs lock, a status row appears and the button goes. A tap on a photo fills showImg, which the
 * viewer at the end of the tree displays over the form.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { ImageViewer } from '../../platform/viewer/ImageViewer';
import { UploadBadge } from '../../ui/UploadBadge';
import { FormScroll } from '../../ui/FormScroll';
import { pageStyles } from '../../ui/pageStyles';
import { colors } from '../../base/colors';
import { APPROVED_TEXT, NO_PICTURE_TEXT, RealNameScreen, type CardPanel } from './RealNameScreen';
import { SubmitButton } from '../../ui/SubmitButton';
import { AppImage } from '../../platform/image/AppImage';
import { RowArrow } from '../../ui/RowArrow';
import { rowHighInput } from '../../ui/touchArea';

/**
 * One labelled input line. The value is controlled, so typed text stays only if the handler puts
 * it into the screen's state. The full-width colon at the end of the title is cut for the
 * accessibility label: "姓名：" is announced as "姓名".
 */
function InputRow(props: {
  title: string;
  value: string;
  placeholder: string;
  editable: boolean;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.inputRow}>
      <Text style={styles.rowTitle}>{props.title}</Text>
      <TextInput
        style={[styles.input, styles.inputReach]}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={colors.placeholder}
        editable={props.editable}
        autoCorrect={false}
        accessibilityLabel={props.title.replace('：', '')}
      />
      <RowArrow />
    </View>
  );
}

/**
 * Draws one side of the card in one of three forms, chosen by picture and canAdd. With an approved
 * record that holds only the front photo, the front shows its picture without a delete strip and
 * the back shows the plain tile.
 */
function Panel({
  panel,
  onAdd,
  onOpen,
  onDelete,
  onRetry,
}: {
  panel: CardPanel;
  onAdd: () => void;
  onOpen: (picture: string) => void;
  onDelete: () => void;
  onRetry: () => void;
}) {
  // No picture and no adding happens only for an approved record, since canAdd is true for every
  // empty side of an editable one. This check must come before the next, which would otherwise
  // offer the add tile here too.
  if (panel.picture === '' && !panel.canAdd) {
    return (
      <View style={[styles.picture, styles.tile]}>
        <Text style={styles.tileLabel}>{panel.label}</Text>
        <Text style={styles.tileLabel}>{NO_PICTURE_TEXT}</Text>
      </View>
    );
  }
  // The label is the bare side, "正面", while a filled panel is labelled "身份证正面"; the two states can
  // thus be told apart by name.
  if (panel.picture === '') {
    return (
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={panel.label}
        style={[styles.picture, styles.tile]}
      >
        <AppImage
          source={{ uri: artwork('添加@2x.png') }}
          style={styles.add}
          contentFit="contain"
        />
        <Text style={styles.tileLabel}>{panel.label}</Text>
      </Pressable>
    );
  }
  // A picture exists from here on. The badge gets the side's upload mark, undefined when nothing
  // has been sent, and its retry reaches _retrySide, which acts only on a failed side while no
  // submission is running.
  return (
    <View>
      <Pressable
        onPress={() => onOpen(panel.picture)}
        accessibilityRole="button"
        accessibilityLabel={`身份证${panel.label}`}
      >
        <RemoteImage uri={panel.picture} style={styles.picture} contentFit="cover" />
      </Pressable>
      <UploadBadge
        mark={panel.upload}
        label={`身份证${panel.label}`}
        width={px2pd(150)}
        onRetry={onRetry}
      />
      {panel.canDelete ? (
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={`点击删除 ${panel.label}`}
          style={styles.strip}
        >
          <Text style={styles.stripText}>点击删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The screen's handlers are arrow-function fields, so they can be passed on unbound;
 * _deletePicture and _retrySide are wrapped only to name their side. The two panel methods are
 * called during render and so describe the current state.
 */
export function RealNameView() {
  const [screen, state] = useScreen((context) => new RealNameScreen(context));
  // Locks both inputs once approved. For the name this is the only lock, because setName has no
  // check of its own; setCredential also refuses, which keeps the masked number out of the state.
  const editable = !state.hasCertificated;
  // True until the record has been read, and again while a submission and its uploads run.
  const disabled = screen.submitDisabled;
  return (
    <View style={pageStyles.grey}>
      <FormScroll>
        <View style={styles.inputs}>
          <InputRow
            title="姓名："
            value={state.name}
            placeholder="点击此处输入姓名"
            editable={editable}
            onChangeText={screen.setName}
          />
          <InputRow
            title="身份证号："
            value={screen.shownCredential}
            placeholder="点击此处输入身份证号码"
            editable={editable}
            onChangeText={screen.setCredential}
          />
          {state.hasCertificated ? (
            <View style={styles.inputRow}>
              <Text style={styles.rowTitle}>认证状态：</Text>
              <Text style={styles.approved}>{APPROVED_TEXT}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>身份证</Text>
          <View style={styles.panels}>
            <Panel
              panel={screen._renderIdCardFrontPanel()}
              onAdd={screen._upIdCardFront}
              onOpen={screen._openViewer}
              onDelete={() => screen._deletePicture('front')}
              onRetry={() => screen._retrySide('front')}
            />
            <Panel
              panel={screen._renderIdCardBackPanel()}
              onAdd={screen._upIdCardBack}
              onOpen={screen._openViewer}
              onDelete={() => screen._deletePicture('back')}
              onRetry={() => screen._retrySide('back')}
            />
          </View>
        </View>
        {state.hasCertificated ? null : (
          <SubmitButton
            title="提交认证"
            onPress={screen._subApply}
            disabled={disabled}
            style={styles.buttonSpacing}
          />
        )}
      </FormScroll>
      <ImageViewer
        visible={state.showViewer}
        images={state.showImg}
        onClose={screen._closeViewer}
      />
    </View>
  );
}

/**
 * The 150-wide picture, tile and strip share their width with the badge above, so a panel does not
 * shift sideways when a photo comes or goes. The 82 in inputRow is also what inputReach is given
 * and has to change with it.
 */
const styles = StyleSheet.create({
  inputs: { marginTop: px2pd(20), backgroundColor: colors.page, paddingHorizontal: px2pd(30) },
  inputRow: {
    minHeight: px2pd(82),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  rowTitle: { width: px2pd(150), fontSize: px2pd(26), color: colors.text },
  // Takes touches over its whole row and, upward, what the row lacks of a thumb's height.
  inputReach: rowHighInput(px2pd(82)),
  input: { flex: 1, fontSize: px2pd(26), color: colors.text, paddingVertical: 0 },
  approved: { flex: 1, fontSize: px2pd(26), color: colors.approved },
  section: {
    marginTop: px2pd(20),
    backgroundColor: colors.page,
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(24),
  },
  sectionTitle: { fontSize: px2pd(26), color: colors.text, marginBottom: px2pd(24) },
  panels: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
  picture: { width: px2pd(150), height: px2pd(150) },
  tile: { backgroundColor: colors.tile, alignItems: 'center', justifyContent: 'center' },
  add: { width: px2pd(30), height: px2pd(30) },
  tileLabel: { marginTop: px2pd(12), fontSize: px2pd(22), color: colors.hint },
  strip: {
    width: px2pd(150),
    height: px2pd(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  stripText: { fontSize: px2pd(22), color: colors.failed },
  buttonSpacing: { marginTop: px2pd(80), marginBottom: px2pd(80) },
});
