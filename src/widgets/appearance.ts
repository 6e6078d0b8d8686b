import { useSyncExternalStore } from 'react';
import { useColorScheme as useSystemColorScheme } from 'react-native';

import { Constants } from '@/core/Constants';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

import { themeColors, type ColorScheme, type ThemeToken } from './Colors';
import { applyAppearanceChoice } from './appearancePort';

/** The Settings choice: follow the system, or keep one appearance. */
export type AppearanceChoice = 'system' | 'light' | 'dark';
export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

let choice: AppearanceChoice = 'system';
const listeners = new Set<() => void>();

const isChoice = (value: unknown): value is AppearanceChoice => APPEARANCE_CHOICES.includes(value as AppearanceChoice);

export function getAppearanceChoice(): AppearanceChoice {
  return choice;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function apply(next: AppearanceChoice): void {
  choice = next;
  applyAppearanceChoice(next);
  for (const listener of listeners) listener();
}

/** Takes the stored choice at start-up; an absent or unknown value follows the system. */
export async function restoreAppearanceChoice(): Promise<void> {
  const stored = await Store.read(Constants.APPEARANCE);
  if (isChoice(stored) && stored !== choice) apply(stored);
}

/** Applies a choice at once and keeps it for the next start. */
export function chooseAppearance(next: AppearanceChoice): void {
  apply(next);
  Store.save(Constants.APPEARANCE, next).catch((error: unknown) => log('appearance not saved', error));
}

/** The user's choice, drawn again when it changes. */
export function useAppearanceChoice(): AppearanceChoice {
  return useSyncExternalStore(subscribe, getAppearanceChoice, getAppearanceChoice);
}

/** The appearance in force: the user's choice, else the system's. */
export function useColorScheme(): ColorScheme {
  const chosen = useAppearanceChoice();
  const system = useSystemColorScheme();
  if (chosen !== 'system') return chosen;
  return system === 'dark' ? 'dark' : 'light';
}

/**
 * Plain colour values of the appearance in force, for the few props that take no themed value
 * (the navigators' tints, sliders, charts); the caller is drawn again when the appearance changes.
 */
export function useThemeColors(): Readonly<Record<ThemeToken, string>> {
  return themeColors(useColorScheme());
}
