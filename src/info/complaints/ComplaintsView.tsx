/*
 * Draws the complaint form and passes every action on to ComplaintsScreen, keeping no state of its
 * own. The inputs are controlled: a keystroke goes through a setter into the screen's state and
 * comes back as `value`, so when the screen clears its fields the boxes empty as well. The same
 * state decides whether the draft notice shows, whether the button can be pressed and which
 * waiting complaints are listed below it.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { DraftNotice } from '../../ui/DraftNotice';
import { FormScroll } from '../../ui/FormScroll';
import { pageStyles } from '../../ui/pageStyles';
import { colors } from '../../base/colors';
import { ComplaintsScreen } from './ComplaintsScreen';
import { SubmitButton } from '../../ui/SubmitButton';
import { RowArrow } from '../../ui/RowArrow';
import { WaitingRows } from '../../ui/WaitingRows';
import { rowHighInput } from '../../ui/touchArea';

export function ComplaintsView() {
  // The context supplies the platform, services and navigation.
  const [screen, state] = useScreen((context) => new ComplaintsScreen(context));
  // Disables the submit button only; the inputs stay editable while a complaint is on its way.
  const disabled = state.buttonDisabled;
  return (
    <FormScroll style={pageStyles.grey}>
      <DraftNotice visible={state.draftRestored} onDiscard={screen._discardDraft} />
      <View style={pageStyles.formBlock}>
        <View style={pageStyles.formRow}>
          <Text style={styles.label}>姓名：</Text>
          <TextInput
            style={[styles.input, styles.inputReach]}
            value={state.name}
            onChangeText={screen.setName}
            placeholder="请输入"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="姓名"
          />
          <RowArrow />
        </View>
        <View style={[pageStyles.formRow, styles.lastRow]}>
          <Text style={styles.label}>电话：</Text>
          <TextInput
            style={[styles.input, styles.inputReach]}
            value={state.mobile}
            onChangeText={screen.setMobile}
            placeholder="请输入"
            placeholderTextColor={colors.placeholder}
            keyboardType="phone-pad"
            accessibilityLabel="电话"
          />
          <RowArrow />
        </View>
      </View>
      <View style={[pageStyles.formBlock, styles.contentBlock]}>
        <Text style={[styles.label, styles.contentLabel]}>内容：</Text>
        <TextInput
          style={[styles.input, styles.contentInput]}
          value={state.content}
          onChangeText={screen.setContent}
          placeholder="请输入"
          placeholderTextColor={colors.placeholder}
          multiline
          numberOfLines={5}
          accessibilityLabel="内容"
        />
        <RowArrow />
      </View>
      <SubmitButton title="提交内容" onPress={screen._subApply} disabled={disabled} />
      <WaitingRows
        kind="投诉"
        rows={state.waiting.map(({ id, question, status }) => ({ id, text: question, status }))}
        onRetry={screen._retryWaiting}
        onRemove={screen._removeWaiting}
      />
    </FormScroll>
  );
}

/**
 * Where an element takes several of these, the later one in its array wins: `contentInput` sets
 * the vertical padding of `input` from 10 back to 0. The content block is 200 high, and its top
 * padding of 26 plus the input's 160 makes 186, so the box fits. `textAlignVertical` matters on
 * Android, where multi-line text would otherwise not start at the top.
 */
const styles = StyleSheet.create({
  lastRow: { borderBottomWidth: 0 },
  label: { width: px2pd(110), fontSize: px2pd(26), color: colors.text },
  // Takes touches over its whole row and, upward, what the row lacks of a thumb's height.
  inputReach: rowHighInput(px2pd(90)),
  input: { flex: 1, fontSize: px2pd(26), color: colors.text, paddingVertical: px2pd(10) },
  contentBlock: {
    height: px2pd(200),
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: px2pd(26),
  },
  contentLabel: { paddingTop: px2pd(2) },
  contentInput: { height: px2pd(160), paddingVertical: 0, textAlignVertical: 'top' },
});
