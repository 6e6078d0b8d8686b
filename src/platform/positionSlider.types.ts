import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A playback position bar: a tap or a drag anywhere on it goes to that place. */
export type PositionSliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  disabled?: boolean;
  /** The played part of the bar and the thumb. */
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
  /** While dragging. */
  onValueChange?: (value: number) => void;
  /** Let go (or tapped) at this value. */
  onSlidingComplete?: (value: number) => void;
  accessibilityLabel: string;
  /** The position as words, e.g. "01:05 / 04:00". */
  valueText: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export type PositionSliderComponent = ComponentType<PositionSliderProps>;
