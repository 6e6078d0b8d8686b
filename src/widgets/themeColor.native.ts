import { DynamicColorIOS, Platform, PlatformColor } from 'react-native';

import type { ThemeColorPort } from './themeColor.types';

/** Android resource name of a theme colour: `primaryFill` is `@color/brenko_primary_fill`. */
export function androidColorName(token: string): string {
  return `brenko_${token.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)}`;
}

/**
 * iOS resolves a dynamic colour against the current appearance whenever it draws; Android reads
 * the colour resource (written for day and night by the app's config plugin) when a view is drawn.
 */
export const themeColor: ThemeColorPort = (token, light, dark) => {
  if (Platform.OS === 'ios') return DynamicColorIOS({ light, dark });
  if (Platform.OS === 'android') return PlatformColor(`@color/${androidColorName(token)}`);
  return light;
};
