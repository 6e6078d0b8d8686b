import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PositionSliderComponent } from './positionSlider.types';

/**
 * The browser's own range input. The community slider's web build measures its place once, on
 * layout: laid out while its screen slides in, every later tap lands at its left end. The range
 * input is hit-tested by the browser wherever it is, and brings keyboard steps and the slider
 * role with it.
 */
export const PositionSlider: PositionSliderComponent = ({
  value,
  minimumValue,
  maximumValue,
  step,
  disabled,
  minimumTrackTintColor,
  onValueChange,
  onSlidingComplete,
  accessibilityLabel,
  valueText,
  testID,
  style,
}) => {
  const input = useRef<HTMLInputElement>(null);
  // While the user holds it the bar shows the user's place, not the playing position.
  const [held, setHeld] = useState<number | null>(null);
  const complete = useRef(onSlidingComplete);
  useEffect(() => {
    complete.current = onSlidingComplete;
  });

  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    // 'change' comes once the value is chosen: on release, after a tap, per keyboard step.
    const onChange = () => {
      setHeld(null);
      complete.current?.(Number(element.value));
    };
    element.addEventListener('change', onChange);
    return () => element.removeEventListener('change', onChange);
  }, []);

  return (
    <View style={[styles.box, style]}>
      <input
        ref={input}
        type="range"
        data-testid={testID}
        aria-label={accessibilityLabel}
        aria-valuetext={valueText}
        min={minimumValue}
        max={maximumValue}
        step={step}
        disabled={disabled}
        value={held ?? value}
        onChange={(event) => {
          const next = Number(event.currentTarget.value);
          setHeld(next);
          onValueChange?.(next);
        }}
        style={{ ...inputStyle, accentColor: minimumTrackTintColor, cursor: disabled ? 'default' : 'pointer' }}
      />
    </View>
  );
};

const inputStyle = { width: '100%', height: '100%', margin: 0, background: 'transparent' } as const;

const styles = StyleSheet.create({ box: { justifyContent: 'center' } });
