import type { KeyboardNoticesPort } from './keyboardNotices.types';

export const KeyboardNotices: KeyboardNoticesPort = {
  subscribe: () => ({ remove() {} }),
  followsFieldFocus: true,
};
