/**
 * A picture's upload under its tile: a thin bar with the percentage while it
 * is sent (a progress bar for screen readers), "等待网络" while it waits on the
 * device for the network, and, once it failed, a control that sends it again.
 * Nothing while idle or after it arrived.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px2pd, setSpText } from '../base/scale';
import { percentOf, RETRY_TEXT, WAITING_TEXT, type UploadMark } from '../service/uploadMark';
import { colors } from '../base/colors';

export interface UploadBadgeProps {
  mark: UploadMark | undefined;
  /** Names the picture for screen readers ("照片1"). */
  label: string;
  /** Width in layout points. */
  width: number;
  onRetry?: () => void;
}

const BAR_BLUE = '#1565c0';

export function UploadBadge({ mark, label, width, onRetry }: UploadBadgeProps) {
  if (mark === undefined || mark.status === 'sent') return null;
  if (mark.status === 'failed') {
    return (
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={`${label}${RETRY_TEXT}`}
        style={[styles.failed, { width }]}
      >
        <Text style={styles.failedText}>{RETRY_TEXT}</Text>
      </Pressable>
    );
  }
  if (mark.status === 'waiting') {
    return (
      <Text accessibilityLabel={`${label}${WAITING_TEXT}`} style={[styles.waiting, { width }]}>
        {WAITING_TEXT}
      </Text>
    );
  }
  const percent = percentOf(mark);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${label}上传进度`}
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
      // The web build reads the ARIA names.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      style={[styles.sending, { width }]}
    >
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.percent}>{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sending: { paddingVertical: px2pd(4) },
  track: { height: px2pd(6), backgroundColor: '#e0e0e0', borderRadius: px2pd(3) },
  bar: { height: px2pd(6), backgroundColor: BAR_BLUE, borderRadius: px2pd(3) },
  percent: { fontSize: setSpText(20), color: '#333333', textAlign: 'center' },
  failed: {
    minHeight: px2pd(40),
    backgroundColor: colors.failed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px2pd(4),
  },
  waiting: {
    fontSize: setSpText(20),
    color: '#333333',
    textAlign: 'center',
    paddingVertical: px2pd(4),
  },
  failedText: { fontSize: setSpText(20), color: '#ffffff', textAlign: 'center' },
});
