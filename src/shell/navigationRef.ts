import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for the few callers that live outside any screen (the error screen). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
