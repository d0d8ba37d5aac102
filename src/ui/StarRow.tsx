/**
 * A rating drawn as a row of stars: one star for each whole number from 1 up
 * to and including the rating, so 3.5 gives three stars and 0, a negative or
 * a missing rating none.
 *
 * The stars are one text of star glyphs in the star artwork's colour rather
 * than a picture per star: lists draw a rating in every row, and one element
 * instead of up to five pictures keeps rows cheap to mount and to scroll.
 */
import { StyleSheet, Text } from 'react-native';

import { px2pd } from '../base/scale';

/** Ratings run from 0 to 5; a larger value from the service is drawn as five stars. */
const MAX_STARS = 5;

/** The colour of the star artwork. */
export const STAR_COLOR = '#f5a623';
const STAR = '\u2605';
/** Space after each star, in design pixels. */
const GAP = 5;

/** How many stars a rating shows. */
export function starCount(rating: number | undefined | null): number {
  if (typeof rating !== 'number' || !Number.isFinite(rating) || rating < 1) return 0;
  return Math.min(Math.floor(rating), MAX_STARS);
}

export interface StarRowProps {
  rating: number | undefined | null;
  /** Width of one star in design pixels; the height follows the artwork's 15 by 14. */
  size: number;
  /** Height in design pixels when it differs from the artwork's ratio (small stars are square). */
  height?: number;
}

export function StarRow({ rating, size, height }: StarRowProps) {
  const count = starCount(rating);
  const lineHeight = px2pd(height ?? (size * 14) / 15);
  return (
    <Text
      style={[
        styles.row,
        { fontSize: px2pd(size), lineHeight, height: lineHeight, letterSpacing: px2pd(GAP) },
      ]}
      // The stars keep the design's size whatever the text size setting, as pictures did.
      allowFontScaling={false}
      numberOfLines={1}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${count}星`}
      testID="star-row"
    >
      {STAR.repeat(count)}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { color: STAR_COLOR, includeFontPadding: false, alignSelf: 'flex-start' },
});
