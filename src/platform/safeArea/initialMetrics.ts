/**
 * The phone's edges as the app starts (from the safe-area module's constants). Given to the
 * safe-area provider, they let it draw the app in its first render instead of after the edges
 * are reported.
 */
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
