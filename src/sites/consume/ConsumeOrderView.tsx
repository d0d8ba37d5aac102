/*
 * Draws the consumption order form: a number, a site, a description, one receipt photo and the
 * submit button. The view keeps no state itself: it reads what ConsumeOrderScreen holds and hands
 * typing, presses and picker results to that object's methods, whose changes come back as state.
 * The site wheel and the photo viewer are shown by flags in the same state.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { ImageViewer } from '../../platform/viewer/ImageViewer';
import { DraftNotice } from '../../ui/DraftNotice';
import { FormScroll } from '../../ui/FormScroll';
import { pageStyles } from '../../ui/pageStyles';
import { colors } from '../../base/colors';
import { WheelPicker } from '../../ui/wheel/WheelPicker';
import { PicturePanel } from '../photoTab/PicturePanel';
import { ConsumeOrderScreen } from './ConsumeOrderScreen';
import { WideSubmitButton } from '../../ui/SubmitButton';
import { rowHighInput } from '../../ui/touchArea';

export function ConsumeOrderView() {
  // The handlers below are passed as bare references such as screen._openPicker, so the screen's
  // methods must work when called without their object.
  const [screen, state] = useScreen((context) => new ConsumeOrderScreen(context));
  // The panel's addresses and marks both come from billPics in its own order, so uris[i] and
  // marks[i] belong to one photo. Filtering or sorting one of them alone would put a mark on
  // another picture.
  const receipts = state.billPics.map((p) => p.uri);
  // Filled fields play no part here: an incomplete form still passes its press to _subApply.
  const disabled = state.submitting;
  // An empty gongdi_str means no site is chosen, and turns both the row's text and its colour to
  // the hint. The wheel gets bare names in projectList's order; two sites may share a name, so the
  // position tells them apart. Wheel and viewer sit outside FormScroll and so do not move with its
  // content.
  return (
    <View style={pageStyles.grey}>
      <FormScroll contentContainerStyle={styles.content}>
        <DraftNotice visible={state.draftRestored} onDiscard={screen._discardDraft} />
        <View style={styles.block}>
          <View style={styles.row}>
            <Text style={styles.label}>消费单号：</Text>
            <TextInput
              style={[styles.input, styles.inputReach]}
              value={state.name}
              onChangeText={screen.setName}
              placeholder="请输入"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="消费单号"
            />
          </View>
          <Pressable onPress={screen._openPicker} accessibilityRole="button" style={styles.row}>
            <Text style={styles.label}>选择工地项目：</Text>
            <Text
              style={[styles.input, state.gongdi_str === '' && styles.placeholder]}
              numberOfLines={1}
            >
              {state.gongdi_str === '' ? '请输选择' : state.gongdi_str}
            </Text>
          </Pressable>
        </View>
        <View style={styles.block}>
          <Text style={styles.heading}>购买物品说明</Text>
          <TextInput
            style={styles.area}
            value={state.content}
            onChangeText={screen.setContent}
            placeholder="请输入"
            placeholderTextColor={colors.placeholder}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            accessibilityLabel="购买物品说明"
          />
        </View>
        <View style={styles.block}>
          <Text style={styles.heading}>上传消费凭证</Text>
          <PicturePanel
            uris={receipts}
            max={1}
            label="消费凭证"
            addLabel="拍摄消费凭证"
            onAdd={screen._cameraPic}
            onOpen={screen._showViewer}
            onDelete={screen._deletePic}
            marks={state.billPics.map((p) => p.mark)}
            onRetry={screen._retryPic}
          />
        </View>
        <WideSubmitButton title="提交消费单" onPress={screen._subApply} disabled={disabled} />
      </FormScroll>
      <WheelPicker
        visible={state.pickerVisible}
        title="请选择工地"
        items={state.projectList.map((p) => p.name)}
        confirmText="确认"
        cancelText="取消"
        onConfirm={screen._confirmPicker}
        onCancel={screen._cancelPicker}
      />
      <ImageViewer visible={state.viewerVisible} images={receipts} onClose={screen._hideViewer} />
    </View>
  );
}

/**
 * The site's Text and the number's TextInput share the input style, which keeps the two rows
 * alike; placeholder follows it in the array, so its colour wins. The 88 given to inputReach
 * repeats the row's minHeight, and the two have to change together.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: px2pd(60) },
  block: {
    marginTop: px2pd(20),
    backgroundColor: colors.page,
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(10),
  },
  row: {
    minHeight: px2pd(88),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  label: { fontSize: px2pd(28), color: colors.text },
  // Takes touches over its whole row and, upward, what the row lacks of a thumb's height.
  inputReach: rowHighInput(px2pd(88)),
  input: { flex: 1, fontSize: px2pd(28), color: colors.text, paddingVertical: px2pd(10) },
  placeholder: { color: colors.placeholder },
  heading: { fontSize: px2pd(28), color: colors.text, marginVertical: px2pd(16) },
  area: {
    minHeight: px2pd(200),
    fontSize: px2pd(26),
    color: colors.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
    padding: px2pd(16),
    marginBottom: px2pd(16),
  },
});
