import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for code that lives outside any screen (and tests that drive the app). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
