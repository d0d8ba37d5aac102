/*
 * Draws the booking form as a thin layer over its screen object. Text goes from each input to a
 * setter on the screen and returns as state, and the press goes straight to the screen, which
 * makes the checks and posts.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { DraftNotice } from '../../ui/DraftNotice';
import { FormScroll } from '../../ui/FormScroll';
import { pageStyles } from '../../ui/pageStyles';
import { colors } from '../../base/colors';
import { BookingScreen } from './BookingScreen';
import { SubmitButton } from '../../ui/SubmitButton';
import { RowArrow } from '../../ui/RowArrow';
import { rowHighInput } from '../../ui/touchArea';

/**
 * The input is controlled: it shows value, so onChangeText has to store the text or typing has no
 * effect. The label doubles as the accessibility label without its full-width colon, so '电话：' is
 * announced as '电话'.
 */
function Row({
  label,
  value,
  onChangeText,
  tall = false,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  tall?: boolean;
}) {
  return (
    <View style={[pageStyles.formRow, tall && styles.tallRow]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, styles.inputReach]}
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={label.replace('：', '')}
      />
      <RowArrow />
    </View>
  );
}

export function BookingView() {
  const [screen, state] = useScreen((context) => new BookingScreen(context));
  // A getter derived from the state, not a state field, so it is read again on each render.
  const disabled = screen.submitDisabled;
  return (
    <FormScroll style={pageStyles.grey}>
      <DraftNotice visible={state.draftRestored} onDiscard={screen._discardDraft} />
      <View style={pageStyles.formBlock}>
        <Row label="电话：" value={state.contact_mobile} onChangeText={screen.setContactMobile} />
        <Row label="姓名：" value={state.title} onChangeText={screen.setTitle} />
        <Row label="备注：" value={state.content} onChangeText={screen.setContent} tall />
      </View>
      <SubmitButton title="提交预约" onPress={screen.subData} disabled={disabled} />
    </FormScroll>
  );
}

/**
 * tallRow comes after the shared row style in the array, so its height, alignment and missing
 * bottom border win.
 */
const styles = StyleSheet.create({
  tallRow: {
    height: px2pd(200),
    alignItems: 'flex-start',
    paddingTop: px2pd(26),
    borderBottomWidth: 0,
  },
  label: { width: px2pd(110), fontSize: px2pd(26), color: colors.text },
  // Takes touches over its whole row and, upward, what the row lacks of a thumb's height.
  inputReach: rowHighInput(px2pd(90)),
  input: { flex: 1, fontSize: px2pd(26), color: colors.text, paddingVertical: px2pd(10) },
});
