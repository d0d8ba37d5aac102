/*
 * Draws the promoted users as a scrolling list of names, taken from the state that useScreen
 * returns for a PromotedUsersScreen. While that state holds no users, FlatList renders EmptyList
 * instead of rows.
 */
import { FlatList, StyleSheet, Text } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { colors } from '../../base/colors';
import { EmptyList } from '../../ui/EmptyList';
import { PromotedUsersScreen } from './PromotedUsersScreen';

export function PromotedUsersView() {
  // The screen object itself is skipped, because this view calls nothing on it.
  const [, state] = useScreen((context) => new PromotedUsersScreen(context));
  return (
    <FlatList
      style={styles.page}
      data={state.data}
      keyExtractor={(user) => String(user.id)}
      renderItem={({ item }) => <Text style={styles.row}>{item.name}</Text>}
      ListEmptyComponent={EmptyList}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { padding: px2pd(30), fontSize: px2pd(28), color: colors.text },
});
