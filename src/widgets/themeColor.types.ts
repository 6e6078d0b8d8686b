import type { ColorValue } from 'react-native';

/**
 * One colour of the theme as a style value that follows the appearance by itself, so styles made
 * once at load time stay right when the appearance changes.
 */
export type ThemeColorPort = (token: string, light: string, dark: string) => ColorValue;
