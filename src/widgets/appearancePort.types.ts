import type { AppearanceChoice } from './appearance';

/** Makes the platform draw in the chosen appearance ('system' hands it back to the system). */
export type ApplyAppearanceChoice = (choice: AppearanceChoice) => void;
