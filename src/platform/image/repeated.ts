/** A picture repeated in a row: how many copies, their size and the space between them. */
export interface RepeatedPictureProps {
  uri: string;
  count: number;
  /** Size of one copy and the space between two, in layout units. */
  width: number;
  height: number;
  gap: number;
  /** What the row shows, for readers (the row is one image to them). */
  label: string;
  testID?: string;
}

/** The row's width: the copies and the spaces between them. */
export function repeatedWidth({
  count,
  width,
  gap,
}: Pick<RepeatedPictureProps, 'count' | 'width' | 'gap'>): number {
  return count <= 0 ? 0 : count * width + (count - 1) * gap;
}

/**
 * The CSS background of the row drawn as one element: one layer of the
 * picture per copy, each at its own place, so the spaces come out exact.
 */
export function repeatedBackground(
  backgroundImage: string,
  { count, width, height, gap }: Pick<RepeatedPictureProps, 'count' | 'width' | 'height' | 'gap'>,
): {
  backgroundImage?: string;
  backgroundPosition?: string;
  backgroundSize?: string;
  backgroundRepeat?: string;
} {
  if (count <= 0) return {};
  const copies = Array.from({ length: count }, (_, index) => index);
  return {
    backgroundImage: copies.map(() => backgroundImage).join(', '),
    backgroundPosition: copies.map((index) => `${index * (width + gap)}px 0px`).join(', '),
    backgroundSize: `${width}px ${height}px`,
    backgroundRepeat: 'no-repeat',
  };
}
