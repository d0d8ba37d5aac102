/**
 * Room for the phone's own edges. Screens that draw their own top area sit
 * below the status bar or the camera cut-out: the safe-area inset, and never
 * less than the status bar's height the screen was built for (20 on older
 * iPhones, the reported height on Android).
 */
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// Outside a safe-area provider (a control drawn on its own) there are no edges to keep clear of.
const NONE = { top: 0, bottom: 0, left: 0, right: 0 };

function useInsets() {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}

export function topRoom(insetTop: number, least: number): number {
  return Math.max(insetTop, least);
}

/** The top room of a screen that draws its own top area; `least` is the status bar's height. */
export function useTopRoom(least: number): number {
  return topRoom(useInsets().top, least);
}

/** What the home indicator or Android's gesture bar takes at the bottom. */
export function useBottomRoom(): number {
  return useInsets().bottom;
}
