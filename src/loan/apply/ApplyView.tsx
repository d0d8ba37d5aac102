/*
 * Renders the loan application form and leaves its data and decisions to an ApplyScreen object.
 * Each render reads values from the screen's state, and edits, switch flips, choices and pictures
 * go back through the screen's methods, whose state changes draw the form again. Small local
 * builders turn a field name into a text row, a switch row, a chooser row or a picture grid. A
 * single wheel picker lies beside the scrolling form and opens while the state names a wheel.
 */
import type { ReactNode } from 'react';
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
import { DraftNotice } from '../../ui/DraftNotice';
import { FormScroll } from '../../ui/FormScroll';
import { colors } from '../../base/colors';
import { PhotoGrid } from '../../ui/PhotoGrid';
import { WheelPicker } from '../../ui/wheel/WheelPicker';
import {
  ApplyScreen,
  CREDENTIAL_ENTRIES,
  PERIOD_ENTRIES,
  type GridField,
  type SwitchField,
  type TextField,
} from './ApplyScreen';
import { AppImage } from '../../platform/image/AppImage';
import { TouchSwitch } from '../../ui/TouchSwitch';

export function ApplyView() {
  // The component keeps no state of its own. Handlers such as screen._subApply are handed over
  // detached from the object, so they have to stay bound to it; a plain method that uses this
  // would lose it when pressed.
  const [screen, state] = useScreen((context) => new ApplyScreen(context));

  // Called as a plain function, not mounted as a component. A component type created inside
  // ApplyView would be new on each render, so React would remount the TextInput and typing would
  // lose focus after a keystroke. The field name serves for both reading and writing, so a row
  // can't show one field and change another.
  const input = (
    field: TextField,
    label: string,
    placeholder: string,
    keyboardType: KeyboardTypeOptions = 'default',
  ) => (
    <Row label={label}>
      <TextInput
        style={styles.input}
        value={state[field]}
        onChangeText={(text) => screen.setField(field, text)}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        accessibilityLabel={label}
      />
    </Row>
  );
  // The value the switch reports is dropped: the handler gets only the field name, so the screen
  // has to work out the new setting itself. What is drawn follows the state, not the gesture.
  const toggle = (field: SwitchField, label: string) => (
    <Row label={label}>
      <View style={styles.end}>
        <TouchSwitch
          value={state[field]}
          onValueChange={() => screen._switchHandle(field)}
          accessibilityLabel={label}
        />
      </View>
    </Row>
  );
  // An empty choice shows the prompt in the placeholder colour. For the credential type and the
  // period the prompt is the entry of the list's first item, so those two lists must never be
  // empty.
  const chooser = (label: string, shown: string, prompt: string, onPress: () => void) => (
    // Named by its row's text: the label, then the choice or the prompt.
    <Pressable onPress={onPress} accessibilityRole="button">
      <Row label={label}>
        <Text style={[styles.choice, shown === '' && styles.prompt]} numberOfLines={1}>
          {shown === '' ? prompt : shown}
        </Text>
      </Row>
    </Pressable>
  );
  // The key joins the field and draftGeneration, so a new generation, say from 0 to 1, makes React
  // discard the grid and mount a fresh one from gridPictures. Without it a mounted grid would keep
  // its internal state across that change. All grids share one uploads map and one retry handler.
  const grid = (field: GridField, limit: number, label: string) => (
    <View style={styles.grid}>
      <PhotoGrid
        key={`${field}-${state.draftGeneration}`}
        limit={limit}
        type="both"
        label={label}
        pics={screen.gridPictures(field)}
        onChange={(addresses, pictures) => screen.setPictures(field, addresses, pictures)}
        marks={state.uploads}
        onRetry={screen._retryPicture}
      />
    </View>
  );

  // Both captions belong to the same field, apply_holder_purchase_contract_no. Flipping the
  // paid-in-full switch changes what the number is called here, not where it is stored; the
  // picture grid below it works the same way.
  const contractLabel = state.apply_holder_paid_in_full ? '房产证编号' : '购房合同编号';
  // Read on every render, even while state.wheel is null, because the picker stays mounted and is
  // merely not visible. The getter therefore has to give a title, items and an index when no wheel
  // is open too.
  const wheel = screen.wheelItems;
  // Stays true after a submission has succeeded as well as during one, so the button can't send
  // the form twice. Assistive technology hears "busy" only while submitting, but "disabled" in
  // both cases.
  const busy = state.submitting || state.submitted;

  // The marriage number and its picture exist only while the married switch is on; turning it off
  // unmounts that grid.
  return (
    <View style={styles.page}>
      <FormScroll contentContainerStyle={styles.content}>
        <DraftNotice visible={state.draftRestored} onDiscard={screen._discardDraft} />
        {input('apply_holder', '真实姓名', '请输入姓名')}
        {input('apply_holder_mobile', '手机号码', '请输入手机号码', 'numeric')}
        {toggle('apply_holder_married', '是否结婚')}
        {state.apply_holder_married ? (
          <>
            {input('apply_holder_marriage_certificate', '结婚证号', '请输入', 'numeric')}
            {grid('apply_holder_marriage_certificate_image', 1, '结婚证')}
          </>
        ) : null}
        {toggle('apply_holder_paid_in_full', '是否全款购房')}
        {input('apply_holder_purchase_contract_no', contractLabel, '请输入', 'numeric')}
        {grid(
          'apply_holder_purchase_contract_image',
          1,
          state.apply_holder_paid_in_full ? '房产证' : '购房合同',
        )}
        {chooser(
          '证件类型',
          state.apply_holder_credential_type,
          CREDENTIAL_ENTRIES[0]!.entry,
          screen._selectCardType,
        )}
        {input('apply_holder_credential', '证件号码', '请输入证件号', 'numeric')}
        {chooser('贷款年限', state.apply_period, PERIOD_ENTRIES[0]!.entry, screen._selectPeriod)}
        {chooser('选择工地：', state.gongdi_str, '请输选择', screen._gongdiPicker)}
        {input('apply_amount', '申请金额', '请输入想要申请的金额', 'numeric')}
        <Text style={styles.section}>附件图片</Text>
        {grid('addition_img', 5, '附件')}
        <View style={styles.note}>
          <AppImage
            source={{ uri: artwork('提醒.png') }}
            style={styles.noteIcon}
            contentFit="contain"
          />
          <Text style={styles.noteText}>最终可贷款金额以银行审批结果为准。</Text>
        </View>
        <Pressable
          onPress={screen._subApply}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="提交申请"
          accessibilityState={{ disabled: busy, busy: state.submitting }}
          style={[styles.submit, busy && styles.submitDisabled]}
        >
          <Text style={styles.submitText}>提交申请</Text>
        </Pressable>
      </FormScroll>
      <WheelPicker
        visible={state.wheel !== null}
        title={wheel.title}
        items={wheel.items}
        selectedIndex={wheel.selectedIndex}
        confirmText="确认"
        cancelText="取消"
        onConfirm={screen.confirmWheel}
        onCancel={screen.closeWheel}
      />
    </View>
  );
}

/**
 * Declared at module level so its type stays the same between renders and the inputs inside it are
 * kept. The label has a fixed width and the value takes the rest, which lines the values up across
 * rows.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Runs once, when the module loads, so each px2pd and setSpText size is fixed from then on; a
 * later change of scale would not reach these styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: px2pd(80) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2pd(90),
    marginHorizontal: px2pd(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  label: { width: px2pd(200), fontSize: setSpText(28), color: colors.text },
  // Its row's height, what it holds in the middle.
  value: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    fontSize: setSpText(28),
    color: colors.text,
    paddingVertical: px2pd(16),
    // As tall as its row, which is taller than a thumb needs.
    flexGrow: 1,
  },
  end: { alignItems: 'flex-end' },
  choice: { fontSize: setSpText(28), color: colors.text },
  prompt: { color: colors.placeholder },
  grid: { marginHorizontal: px2pd(30), marginTop: px2pd(20) },
  section: {
    marginHorizontal: px2pd(30),
    marginTop: px2pd(30),
    fontSize: setSpText(28),
    color: colors.text,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2pd(30),
    marginTop: px2pd(20),
  },
  noteIcon: { width: px2pd(28), height: px2pd(28), marginRight: px2pd(10) },
  noteText: { fontSize: setSpText(24), color: colors.hint },
  submit: {
    alignSelf: 'center',
    marginTop: px2pd(60),
    width: px2pd(500),
    height: px2pd(80),
    borderRadius: px2pd(40),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.5 },
  submitText: { fontSize: setSpText(32), color: colors.onBrand },
});
