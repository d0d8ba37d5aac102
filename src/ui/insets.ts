/**
 * Room for the phone's own edges. Screens that draw their own top area sit
 * below the status bar or the camera cut-out: the safe-area inset, and never
 * less than the status bar's height the screen was built for (20 on older
 * iPhones, the reported height on Android).
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function topRoom(insetTop: number, least: number): number {
  return Math.max(insetTop, least);
}

/** The top room of a screen that draws its own top area; `least` is the status bar's height. */
export function useTopRoom(least: number): number {
  return topRoom(useSafeAreaInsets().top, least);
}

/** What the home indicator or Android's gesture bar takes at the bottom. */
export function useBottomRoom(): number {
  return useSafeAreaInsets().bottom;
}
