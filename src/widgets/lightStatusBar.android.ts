import { StatusBar } from 'react-native';

/** As on other phones, plus drawing the app under a transparent, translucent status bar. */
export function applyLightStatusBar(): void {
  StatusBar.setHidden(false, 'none');
  StatusBar.setBarStyle('light-content', false);
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent', false);
}
