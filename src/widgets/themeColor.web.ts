import palette from './palette.json';
import { themeStyleSheet } from './themeStyleSheet';
import type { ThemeColorPort } from './themeColor.types';

// Installed with the first colour asked for, before any style uses one; the page's own first paint
// (index.html) already has the background of both appearances.
if (typeof document !== 'undefined' && !document.getElementById('brenko-theme')) {
  const style = document.createElement('style');
  style.id = 'brenko-theme';
  style.textContent = themeStyleSheet(palette);
  document.head.appendChild(style);
}

/** A CSS variable: the browser repaints every use of it when the appearance changes. */
export const themeColor: ThemeColorPort = (token) => `var(--brenko-${token})`;
