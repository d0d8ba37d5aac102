/** Page styles many screens share. */
import { StyleSheet } from 'react-native';

import { colors } from '../base/colors';

export const pageStyles = StyleSheet.create({
  /** A screen on the grey page: forms and lists of white panels. */
  grey: { flex: 1, backgroundColor: colors.greyPage },
});
