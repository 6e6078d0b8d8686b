import palette from './palette.json';
import type { ApplyAppearanceChoice } from './appearancePort.types';

/**
 * The page's theme variables follow `data-theme` (index.html reads the stored choice the same way
 * before any script, so a chosen appearance is there from the first paint); the browser's own bar
 * takes the top bar's colour.
 */
export const applyAppearanceChoice: ApplyAppearanceChoice = (choice) => {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (choice === 'system') delete root.dataset.theme;
  else root.dataset.theme = choice;
  for (const meta of Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"][data-scheme]'))) {
    const scheme = choice === 'system' ? (meta.dataset.scheme as 'light' | 'dark') : choice;
    meta.content = palette[scheme].bar;
  }
};
