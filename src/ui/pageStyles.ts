/** Page styles many screens share. */
import { StyleSheet } from 'react-native';

import { colors } from '../base/colors';
import { px2pd } from '../base/scale';

export const pageStyles = StyleSheet.create({
  /** A screen on the grey page: forms and lists of white panels. */
  grey: { flex: 1, backgroundColor: colors.greyPage },
  /** A form's white panel on the grey page. */
  formBlock: { backgroundColor: colors.page, marginTop: px2pd(20), paddingHorizontal: px2pd(30) },
  /** One line of a form's panel, ruled off from the next; it grows with its text. */
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2pd(90),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
});
