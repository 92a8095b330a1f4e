import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets at start, as the phone's host measured them. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
