import { Platform, StatusBar } from 'react-native';

import type { FullScreenPort } from './fullScreen.types';

/** Phones: Android draws full screen itself (the app turns the screen), iOS opens its own player. */
export const FullScreen: FullScreenPort = {
  kind: Platform.OS === 'ios' ? 'systemPlayer' : 'wholeScreen',
  enterWholeScreen: () => StatusBar.setHidden(true, 'fade'),
  leaveWholeScreen: () => StatusBar.setHidden(false, 'fade'),
  // Only the app leaves its own full screen on Android.
  addSystemExitListener: () => ({ remove() {} }),
};
