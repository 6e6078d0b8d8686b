import { StatusBar } from 'react-native';

/**
 * Puts the status bar into the state every screen's bar expects: shown and with light content
 * over the blue bar. Set through the status bar's own calls rather than a mounted component,
 * whose deferred updates outlive the screen.
 */
export function applyLightStatusBar(): void {
  StatusBar.setHidden(false, 'none');
  StatusBar.setBarStyle('light-content', false);
}
