import { Appearance } from 'react-native';

import type { ApplyAppearanceChoice } from './appearancePort.types';

/** The override reaches the dynamic colours, the system controls and the status bar at once. */
export const applyAppearanceChoice: ApplyAppearanceChoice = (choice) => {
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
};
