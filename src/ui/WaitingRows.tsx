/**
 * Records that wait on the device for the network (complaints, orders), one
 * row each: its text, "等待网络" (or that it is being sent), and a way to
 * remove it; one the server refused offers "重试" as well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../base/colors';
import { px2pd } from '../base/scale';
import { WAITING_TEXT } from '../service/uploadMark';
import type { WorkStatus } from '../service/waitingWork';
import { pageStyles } from './pageStyles';

/** A waiting record as its row shows it. */
export interface WaitingRow {
  id: string;
  text: string;
  status: WorkStatus;
}

export interface WaitingRowsProps {
  rows: readonly WaitingRow[];
  /** What a row is, first in its spoken name ("投诉"). */
  kind: string;
  onRetry: (id: string) => void;
  onRemove: (id: string) => void;
}

const STATUS_TEXT: Record<WorkStatus, string> = {
  waiting: WAITING_TEXT,
  sending: '正在提交',
  failed: '提交失败',
};

export function WaitingRows({ rows, kind, onRetry, onRemove }: WaitingRowsProps) {
  if (rows.length === 0) return null;
  return (
    <View style={pageStyles.formBlock}>
      {rows.map((item) => (
        <View key={item.id} style={pageStyles.formRow} accessibilityLabel={`${kind} ${item.text}`}>
          <Text style={styles.text} numberOfLines={1}>
            {item.text}
          </Text>
          <Text style={item.status === 'failed' ? styles.failed : styles.status}>
            {STATUS_TEXT[item.status]}
          </Text>
          {item.status === 'failed' ? (
            <Pressable
              onPress={() => onRetry(item.id)}
              accessibilityRole="button"
              accessibilityLabel={`重试 ${item.text}`}
              style={styles.action}
            >
              <Text style={styles.actionText}>重试</Text>
            </Pressable>
          ) : null}
          {item.status !== 'sending' ? (
            <Pressable
              onPress={() => onRemove(item.id)}
              accessibilityRole="button"
              accessibilityLabel={`删除 ${item.text}`}
              style={styles.action}
            >
              <Text style={styles.actionText}>删除</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, fontSize: px2pd(26), color: colors.text },
  status: { fontSize: px2pd(24), color: colors.text, marginLeft: px2pd(20) },
  failed: { fontSize: px2pd(24), color: colors.failed, marginLeft: px2pd(20) },
  action: {
    minHeight: px2pd(88),
    minWidth: px2pd(88),
    justifyContent: 'center',
    alignItems: 'center',
    marginLeft: px2pd(10),
  },
  actionText: { fontSize: px2pd(26), color: colors.text },
});
