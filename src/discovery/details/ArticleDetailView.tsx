/*
 * Shows the article page in a web view as wide as the window, following window size changes. When
 * the route gave no usable id the url is undefined and just the empty background is drawn.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useScreen } from '../../shell/useScreen';
import { WebPage } from '../../platform/webview/WebPage';
import { colors } from '../../base/colors';
import { ArticleDetailScreen } from './ArticleDetailScreen';

export function ArticleDetailView() {
  const [, state] = useScreen((context) => new ArticleDetailScreen(context));
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      {state.url !== undefined ? <WebPage uri={state.url} style={{ width }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
