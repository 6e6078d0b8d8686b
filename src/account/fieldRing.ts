import type { TextStyle } from 'react-native';

/**
 * Text fields in a form row: the browser's focus ring would box the field inside its row, and
 * the caret already shows where typing goes.
 */
export const noFieldRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
