/** Colours of the home and mall tabs (contrast against white in comments). */
export const homeColors = {
  /** Names and the unselected sections, as designed. */
  name: '#333333', // 12.6:1
  /** The selected section, as designed. */
  selected: '#35ceff',
  /** Outline labels "查看详情". */
  accent: '#0a7aa3', // 4.9:1
  /** Inactive banner dots. */
  dot: 'rgba(190,190,190,0.9)',
  /** The style badge on case tiles; white text on it. */
  badge: 'rgba(0,0,0,0.6)',
  /** Behind the merchant cards. */
  cardsBackground: '#f2f2f2',
} as const;
