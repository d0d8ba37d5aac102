/**
 * The app's colours. Where the design leaves a colour open, text colours
 * meet WCAG AA against the backgrounds they are used on (ratios in comments,
 * against white unless said otherwise).
 */
export const colors = {
  page: '#ffffff',
  /** The grey page that forms and lists put their white panels on. */
  greyPage: '#f4f4f4',
  text: '#222222', // 15.9:1
  hint: '#555555', // 7.5:1
  placeholder: '#767676', // 4.5:1
  muted: '#6b6b6b', // 5.3:1
  rule: '#d9d9d9',
  brand: '#c2410c', // 5.2:1; white on it 5.2:1
  onBrand: '#ffffff',
  backdrop: 'rgba(0,0,0,0.4)',
  /** Where a picture is still loading or is yet to be added. */
  tile: '#eeeeee',
  /** Failures: a picture that did not get through. White on it 5.6:1; on white 5.6:1. */
  failed: '#c62828',
  /** A record the platform has approved. On white 5.1:1. */
  approved: '#2e7d32',
} as const;
