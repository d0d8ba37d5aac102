/**
 * A rating as a row of star artwork. The count is the rating rounded down
 * (a half star is never drawn); nothing, zero or a negative draws an empty row.
 */
import { artwork } from '../base/pictures';
import { px2pd } from '../base/scale';
import { RepeatedPicture } from '../platform/image/RepeatedPicture';

/** Ratings run from 0 to 5; a larger value from the service is drawn as five stars. */
const MAX_STARS = 5;
/** Space between two stars, in design pixels. */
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
  return (
    <RepeatedPicture
      uri={artwork('星星@2x.png')}
      count={count}
      width={px2pd(size)}
      height={px2pd(height ?? (size * 14) / 15)}
      gap={px2pd(GAP)}
      label={`${count}星`}
      testID="star-row"
    />
  );
}
