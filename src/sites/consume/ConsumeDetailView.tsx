/*
 * Draws one consumption order, read-only, from the state of its screen class. `useScreen` creates
 * that class and draws the view again on each state change, so the texts follow the record as it
 * arrives. Until then the record is null and the labels stand with empty values beside them.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { storedPicture } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { KeptNotice } from '../../ui/KeptNotice';
import { Picture } from '../../ui/Picture';
import { colors } from '../../base/colors';
import { ConsumeDetailScreen } from './ConsumeDetailScreen';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      {label}
      {value}
    </Text>
  );
}

/**
 * The merchant and status texts come from getters on the screen, which work them out from the
 * current record at each drawing; they need no state of their own here.
 */
export function ConsumeDetailView() {
  const [screen, state] = useScreen((context) => new ConsumeDetailScreen(context));
  const record = state.record;
  // `storedPicture` is called only when the order names a receipt picture, so a missing record or
  // an empty name never reaches it.
  const receipt = record?.intro_image ? storedPicture(record.intro_image) : '';
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <KeptNotice visible={state.keptNotice} />
      <Line label="工地名称：" value={record?.residence_name ?? ''} />
      <Line label="消费名称：" value={record?.name ?? ''} />
      <Line label="消费商家：" value={screen.merchant} />
      <Line label="提交状态：" value={screen.statusLabel} />
      <View style={styles.rule} />
      <Text style={styles.heading}>内容</Text>
      <Text style={styles.body}>{record?.content ?? ''}</Text>
      <Text style={styles.heading}>凭证</Text>
      <Picture
        uri={receipt}
        placeholder="422@2x.png"
        style={styles.receipt}
        accessibilityLabel="消费凭证"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: px2pd(30) },
  line: { fontSize: px2pd(28), color: colors.text, marginBottom: px2pd(20) },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.rule,
    marginVertical: px2pd(20),
  },
  heading: { fontSize: px2pd(30), color: colors.text, marginTop: px2pd(20) },
  body: { fontSize: px2pd(26), color: colors.muted, marginTop: px2pd(16), lineHeight: px2pd(40) },
  receipt: { width: px2pd(600), height: px2pd(422), marginTop: px2pd(20), alignSelf: 'center' },
});
