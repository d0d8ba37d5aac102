/*
 * Draws the form for adding a house and binds its controls to a CreateSiteScreen, which holds the
 * values, checks them and sends them. Typed text goes out through the screen's setters and comes
 * back as state, so the inputs keep no values of their own. The region row only opens the wheel;
 * the names it shows come from state after a selection is confirmed.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { FormScroll } from '../../ui/FormScroll';
import { pageStyles } from '../../ui/pageStyles';
import { colors } from '../../base/colors';
import { DraftNotice } from '../../ui/DraftNotice';
import { RegionWheel } from '../../ui/wheel/RegionWheel';
import { CreateSiteScreen } from './CreateSiteScreen';
import { SubmitButton } from '../../ui/SubmitButton';
import { RowArrow } from '../../ui/RowArrow';
import { rowHighInput } from '../../ui/touchArea';
import { TouchSwitch } from '../../ui/TouchSwitch';

/**
 * One labelled text row. It is fully controlled: text that onChangeText does not put back into
 * value will not stay in the input.
 */
function InputRow({
  label,
  value,
  onChangeText,
  keyboardType,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Picks the keyboard only. The areas are still strings, are checked only for being empty, and
   * are posted as typed.
   */
  keyboardType?: KeyboardTypeOptions;
}) {
  // The accessibility label drops the full-width colon, so "工地名称：" is announced as "工地名称".
  return (
    <View style={pageStyles.formRow}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, styles.inputReach]}
        value={value}
        onChangeText={onChangeText}
        placeholder="点击此处输入"
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        accessibilityLabel={label.replace('：', '')}
      />
      <RowArrow />
    </View>
  );
}

export function CreateSiteView() {
  const [screen, state] = useScreen((context) => new CreateSiteScreen(context));
  // True from an accepted submit until a refusal. After success it stays true while the toast
  // shows, so the same site cannot be sent twice before the screen leaves.
  const disabled = state.subdisabled;
  // An empty pcd means no region is shown yet: the row then uses the prompt in the placeholder
  // colour, and the accessibility label makes the same choice. The switch's handler flips the
  // stored flag and ignores the value it is passed.
  return (
    <FormScroll style={pageStyles.grey}>
      <DraftNotice visible={state.draftRestored} onDiscard={screen._discardDraft} />
      <View style={pageStyles.formBlock}>
        <InputRow label="工地名称：" value={state.name} onChangeText={screen.setName} />
        <View style={pageStyles.formRow}>
          <Text style={styles.label}>是否全款：</Text>
          <View style={styles.switchCell}>
            <TouchSwitch
              value={state.paid_in_full}
              onValueChange={screen._togglePaid}
              accessibilityLabel="是否全款"
              trackColor={{ true: colors.brand, false: colors.rule }}
            />
          </View>
        </View>
        <InputRow
          label="房屋面积："
          value={state.space}
          onChangeText={screen.setSpace}
          keyboardType="numeric"
        />
        <InputRow
          label="套内面积："
          value={state.space_inside}
          onChangeText={screen.setSpaceInside}
          keyboardType="numeric"
        />
        <Pressable
          onPress={screen._showArea}
          accessibilityRole="button"
          accessibilityLabel={`房屋位置 ${state.pcd === '' ? '点击此处选择' : state.pcd}`}
          style={pageStyles.formRow}
        >
          <Text style={styles.label}>房屋位置：</Text>
          <Text style={[styles.input, state.pcd === '' && styles.placeholder]} numberOfLines={1}>
            {state.pcd === '' ? '点击此处选择' : state.pcd}
          </Text>
          <RowArrow />
        </Pressable>
        <InputRow label="详细地址：" value={state.location} onChangeText={screen.setLocation} />
      </View>
      <SubmitButton title="提交" onPress={screen._subApply} disabled={disabled} />
      <RegionWheel
        visible={state.areaShow}
        onConfirm={screen._confirmArea}
        onCancel={screen._hideArea}
      />
    </FormScroll>
  );
}

/**
 * Where styles are combined in an array the later entry wins, so placeholder must follow input to
 * replace its text colour.
 */
const styles = StyleSheet.create({
  label: { width: px2pd(150), fontSize: px2pd(26), color: colors.text },
  switchCell: { flex: 1, alignItems: 'flex-end' },
  // Takes touches over its whole row and, upward, what the row lacks of a thumb's height.
  inputReach: rowHighInput(px2pd(90)),
  input: {
    flex: 1,
    fontSize: px2pd(26),
    color: colors.text,
    paddingVertical: px2pd(10),
    alignItems: 'flex-end',
    textAlign: 'right',
  },
  placeholder: { color: colors.placeholder },
});
