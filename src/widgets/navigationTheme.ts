import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';

import { useColorScheme, useThemeColors } from './appearance';

/** The navigators' own surfaces (cards behind screens, the tab bar's defaults) in the app's theme. */
export function useNavigationTheme(): Theme {
  const scheme = useColorScheme();
  const colors = useThemeColors();
  return useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.paper,
        card: colors.surface,
        text: colors.ink,
        border: colors.line,
        notification: colors.redFill,
      },
    };
  }, [scheme, colors]);
}
