/** The small outlined brand-coloured button of the site list's cards and the site detail. */
import { StyleSheet } from 'react-native';

import { colors } from '../base/colors';
import { px2pd } from '../base/scale';
import { MIN_TOUCH, touchSlop } from '../ui/touchArea';

export const outlinedStyles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: px2pd(8),
    paddingHorizontal: px2pd(20),
    height: px2pd(56),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: px2pd(24), color: colors.brand },
});

/** The button is as wide as its text, wider than a thumb; the slop makes up its height. */
export const outlinedSlop = touchSlop(MIN_TOUCH, px2pd(56));
