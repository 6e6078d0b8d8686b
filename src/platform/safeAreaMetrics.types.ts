import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as they are before the first render. Without them the
 * safe-area provider draws nothing in its first commit and the whole app only in a second one,
 * after it has measured.
 */
export type SafeAreaMetricsPort = () => Metrics | null;
