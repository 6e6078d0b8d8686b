import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaMetricsPort } from './safeAreaMetrics.types';

/** The phone hands the first metrics over with the app. */
export const initialSafeAreaMetrics: SafeAreaMetricsPort = () => initialWindowMetrics;
