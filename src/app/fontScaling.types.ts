/** Makes every text label keep its designed size whatever the phone's font scale. */
export type FixLabelFontScale = () => void;
