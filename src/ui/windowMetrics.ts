import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the phone reports them at start, when it does. */
export function readWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
