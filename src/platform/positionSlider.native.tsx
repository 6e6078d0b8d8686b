import Slider from '@react-native-community/slider';

import type { PositionSliderComponent } from './positionSlider.types';

/** The platform's own slider, which measures its place on every touch. */
export const PositionSlider: PositionSliderComponent = ({ valueText, minimumValue, maximumValue, value, ...props }) => (
  <Slider
    {...props}
    minimumValue={minimumValue}
    maximumValue={maximumValue}
    value={value}
    aria-valuemin={minimumValue}
    aria-valuemax={maximumValue}
    aria-valuenow={value}
    aria-valuetext={valueText}
  />
);
