import { createElement, type ComponentProps, type ComponentType } from 'react';

import type { FixLabelFontScale } from './fontScaling.types';

type TextModule = { default: ComponentType<ComponentProps<typeof import('react-native').Text>> & { __fixedScale?: true } };

/**
 * React 19 ignores `defaultProps` on function components, so the label component itself is
 * wrapped once. Input fields are left alone: they keep the platform default.
 */
export const fixLabelFontScale: FixLabelFontScale = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const textModule: TextModule = require('react-native/Libraries/Text/Text');
  const Original = textModule.default;
  if (Original.__fixedScale) return;
  const Fixed = Object.assign(
    (props: ComponentProps<typeof Original>) => createElement(Original, { allowFontScaling: false, ...props }),
    { displayName: 'Text', __fixedScale: true as const },
  );
  textModule.default = Fixed;
};
