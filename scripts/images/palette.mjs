// The one palette of every picture the app ships and the local service serves. The primary blue
// is the app's `mainColor`; src/images/README.md lists the same values for the screens.
export const palette = {
  primary: '#0046c1',
  primaryDark: '#00328c',
  primaryLight: '#3b74e0',
  primaryPale: '#e8effc',
  accent: '#f56728',
  accentLight: '#ff9a5c',
  gold: '#d3b373',
  goldDark: '#a8843f',
  red: '#db423e',
  green: '#2bb673',
  ink: '#1f2a44',
  text: '#333333',
  grey: '#888888',
  greyLight: '#c4c9d4',
  line: '#ecebec',
  paper: '#f5f7fb',
  white: '#ffffff',
};
