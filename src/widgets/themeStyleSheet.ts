type Theme = Record<string, string>;

const declarations = (theme: Theme, scheme: 'light' | 'dark') =>
  [`color-scheme: ${scheme};`, ...Object.entries(theme).map(([token, value]) => `--brenko-${token}: ${value};`)].join(' ');

/**
 * The page's CSS variables for both appearances: the system's, unless the user chose one
 * (`data-theme` on the root element).
 */
export function themeStyleSheet(palette: { light: Theme; dark: Theme }): string {
  return [
    `:root { ${declarations(palette.light, 'light')} }`,
    `@media (prefers-color-scheme: dark) { :root:not([data-theme="light"]) { ${declarations(palette.dark, 'dark')} } }`,
    `:root[data-theme="dark"] { ${declarations(palette.dark, 'dark')} }`,
  ].join('\n');
}
