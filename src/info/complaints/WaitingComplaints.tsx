/**
 * The complaints that wait on the device for the network, one row each: its
 * text, "等待网络" (or that it is being sent), and a way to remove it; one the
 * server refused offers "重试" instead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../base/colors';
import { px2pd } from '../../base/scale';
import { WAITING_TEXT } from '../../service/uploadMark';
import type { WaitingComplaint } from './ComplaintsScreen';

/**
 * The rows are fully driven by the caller: a press only reports the item's id, and a row changes
 * or goes when a new `waiting` list is passed in.
 */
export interface WaitingComplaintsProps {
  waiting: readonly WaitingComplaint[];
  /**
   * Offered on a failed row only.
   */
  onRetry: (id: string) => void;
  /**
   * Offered on waiting and failed rows, but not while the complaint is being sent.
   */
  onRemove: (id: string) => void;
}

/**
 * Typed as a Record over the status union, so a status added to the queue does not compile until
 * it has a text here.
 */
const STATUS_TEXT: Record<WaitingComplaint['status'], string> = {
  waiting: WAITING_TEXT,
  sending: '正在提交',
  failed: '提交失败',
};

export function WaitingComplaints({ waiting, onRetry, onRemove }: WaitingComplaintsProps) {
  // Without this an empty list would still draw the block's top margin.
  if (waiting.length === 0) return null;
  // Rows are keyed by id because two complaints may have the same text. The button labels include
  // the question, so a screen reader can tell one row's "删除" from the next.
  return (
    <View style={styles.block}>
      {waiting.map((item) => (
        <View key={item.id} style={styles.row} accessibilityLabel={`投诉 ${item.question}`}>
          <Text style={styles.question} numberOfLines={1}>
            {item.question}
          </Text>
          <Text style={item.status === 'failed' ? styles.failed : styles.status}>
            {STATUS_TEXT[item.status]}
          </Text>
          {item.status === 'failed' ? (
            <Pressable
              onPress={() => onRetry(item.id)}
              accessibilityRole="button"
              accessibilityLabel={`重试 ${item.question}`}
              style={styles.action}
            >
              <Text style={styles.actionText}>重试</Text>
            </Pressable>
          ) : null}
          {item.status !== 'sending' ? (
            <Pressable
              onPress={() => onRemove(item.id)}
              accessibilityRole="button"
              accessibilityLabel={`删除 ${item.question}`}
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

/**
 * `question` takes the width the status and buttons leave over, and its single line is cut off
 * when longer. `action` gives each button at least 88 by 88 to touch, which fits the row's minimum
 * height of 90.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.page, marginTop: px2pd(20), paddingHorizontal: px2pd(30) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2pd(90),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  question: { flex: 1, fontSize: px2pd(26), color: colors.text },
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
