// @ts-check
const { AndroidConfig, withAndroidColors, withAndroidColorsNight } = require('expo/config-plugins');

const palette = require('../src/widgets/palette.json');

/** Android resource name of a theme colour, as the app asks for it: `primaryFill` is `brenko_primary_fill`. */
/** @param {string} token */
const resourceName = (token) => `brenko_${token.replace(/[A-Z]/g, (/** @type {string} */ letter) => `_${letter.toLowerCase()}`)}`;

/**
 * Android writes colours as #RRGGBB or #AARRGGBB; the palette also has rgba() values.
 * @param {string} value
 */
function androidColor(value) {
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(value);
  if (!rgba) return value.length === 4 ? `#${[...value.slice(1)].map((c) => c + c).join('')}` : value;
  const hex = (/** @type {string | number} */ n) => Number(n).toString(16).padStart(2, '0');
  const alpha = hex(Math.round(Number(rgba[4] ?? 1) * 255));
  return `#${alpha}${hex(rgba[1])}${hex(rgba[2])}${hex(rgba[3])}`;
}

/**
 * @param {Record<string, string>} theme
 * @returns {(mod: import('expo/config-plugins').ExportedConfigWithProps<any>) => any}
 */
const assignTheme = (theme) => (mod) => {
  for (const [token, value] of Object.entries(theme)) {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: resourceName(token), value: androidColor(value) });
  }
  return mod;
};

/**
 * The app's theme as Android colour resources, for day (values/) and night (values-night/): views
 * read them by name, so the system's dark mode and the app's own choice pick the right set.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withThemeColors = (config) => withAndroidColorsNight(withAndroidColors(config, assignTheme(palette.light)), assignTheme(palette.dark));

module.exports = withThemeColors;
module.exports.resourceName = resourceName;
