import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Phones scroll a column by touch already; only the web build adds mouse dragging. */
export function useMouseDrag(_scroll: RefObject<ScrollView | null>): void {}
