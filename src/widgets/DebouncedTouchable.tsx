import { memo, useRef, type ReactNode } from 'react';
import { TouchableOpacity, type AccessibilityRole, type TouchableOpacityProps } from 'react-native';

import { createPressWindow, PRESS_WINDOW_MS } from './pressWindow';

export type DebouncedTouchableProps = Omit<TouchableOpacityProps, 'onPress' | 'activeOpacity' | 'accessibilityLabel'> & {
  children?: ReactNode;
  /** Opacity of the content while pressed. */
  activeOpacity?: number;
  /** Presses closer than this to the last accepted one are swallowed. */
  millisecond?: number;
  onPress?: () => void;
  /**
   * What a screen reader says for the control; every control of the app is named. Leave it out
   * only where the control's own texts name it (a card or row that shows several texts): a label
   * would then have to repeat each of them, in order, to contain what the control shows.
   */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
};

const CHECKABLE_ROLES = new Set<AccessibilityRole>(['checkbox', 'radio', 'switch', 'menuitem', 'togglebutton']);
const SELECTABLE_ROLES = new Set<AccessibilityRole>(['tab']);

/**
 * The touchable every button, row and card of the app is built on. Each instance keeps its
 * own window, so two controls never block each other and a new control's first press counts.
 */
function DebouncedTouchableBase({
  children,
  activeOpacity = 0.8,
  millisecond = PRESS_WINDOW_MS,
  onPress,
  accessibilityRole = 'button',
  ...touchableProps
}: DebouncedTouchableProps) {
  const pressWindow = useRef(createPressWindow()).current;
  // Browsers read a control's state from aria attributes only (phones take them as well), and
  // only the attributes its role allows.
  const state = touchableProps.accessibilityState;
  const ariaState = {
    'aria-checked': CHECKABLE_ROLES.has(accessibilityRole) ? state?.checked : undefined,
    'aria-selected': SELECTABLE_ROLES.has(accessibilityRole) ? state?.selected : undefined,
    'aria-disabled': state?.disabled,
    'aria-expanded': state?.expanded,
    'aria-busy': state?.busy,
  };
  const handlePress = () => {
    if (pressWindow.isEffectiveClick(millisecond)) onPress?.();
  };
  return (
    <TouchableOpacity
      {...ariaState}
      {...touchableProps}
      accessibilityRole={accessibilityRole}
      activeOpacity={activeOpacity}
      onPress={handlePress}
    >
      {children}
    </TouchableOpacity>
  );
}

export const DebouncedTouchable = memo(DebouncedTouchableBase);
