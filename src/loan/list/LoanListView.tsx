/*
 * Draws the loan list from the state of `LoanListScreen` and keeps none of its own. Rows flow from
 * `state.list` into `LoanItem`, and presses go back to the screen object, which decides whether to
 * navigate or show a toast.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { px2pd, setSpText } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { colors } from '../../base/colors';
import { EmptyList } from '../../ui/EmptyList';
import { pageStyles } from '../../ui/pageStyles';
import { LoanListScreen, type LoanRow } from './LoanListScreen';
import { MIN_TOUCH, touchSlop } from '../../ui/touchArea';

export function LoanListView() {
  // `gotoApply` and `_openLoan` are handed on as bare functions below. That works because the
  // screen defines them as arrow-function fields; as ordinary methods they would lose `this`.
  const [screen, state] = useScreen((context) => new LoanListScreen(context));
  // The key joins id and index, so two rows with id 4 still differ, as "4:0" and "4:1". The empty
  // notice waits for `loaded`, or it would flash before the first answer; a failed load shows it
  // too. The apply button sits in the list header, so it scrolls with the rows and stays when
  // there are none.
  return (
    <View style={pageStyles.grey}>
      <FlatList
        data={state.list}
        keyExtractor={(loan, index) => `${loan.id}:${index}`}
        ListHeaderComponent={
          <View style={styles.header}>
            <Pressable
              onPress={screen.gotoApply}
              accessibilityRole="button"
              accessibilityLabel="申请贷款"
              style={styles.outline}
              hitSlop={touchSlop(MIN_TOUCH, px2pd(60))}
            >
              <Text style={styles.outlineText}>申请贷款</Text>
            </Pressable>
          </View>
        }
        ListEmptyComponent={state.loaded ? <EmptyList /> : null}
        renderItem={({ item }) => <LoanItem loan={item} onOpen={screen._openLoan} />}
      />
    </View>
  );
}

/**
 * "查看详情" is a plain view that only looks like the header's button, so a tap on it reaches the
 * row's `onOpen`. An amount the record lacks arrives as '' and leaves nothing after the ¥ sign.
 */
function LoanItem({ loan, onOpen }: { loan: LoanRow; onOpen: (loan: LoanRow) => void }) {
  return (
    // One control for the row, named by its lines and "查看详情".
    <Pressable onPress={() => onOpen(loan)} accessibilityRole="button" style={styles.row}>
      <View style={styles.lines}>
        <Text style={styles.line}>申请金额：¥ {loan.amount}</Text>
        <Text style={styles.line}>申请日期：{loan.create_time}</Text>
        <Text style={styles.line}>申请状态：{loan.label}</Text>
      </View>
      <View style={styles.outline}>
        <Text style={styles.outlineText}>查看详情</Text>
      </View>
    </Pressable>
  );
}

/**
 * `outline` serves both the apply button and the "查看详情" label. Its height of `px2pd(60)` is
 * repeated in the header's `hitSlop`, so change both together; the radius of 30 is half of it and
 * rounds the ends fully.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: px2pd(30) },
  outline: {
    paddingHorizontal: px2pd(30),
    height: px2pd(60),
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: px2pd(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { fontSize: setSpText(26), color: colors.brand },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.page,
    marginBottom: px2pd(20),
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(24),
  },
  lines: { flex: 1 },
  line: { fontSize: setSpText(26), color: colors.text, lineHeight: setSpText(44) },
});
