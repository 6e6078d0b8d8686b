import { getMinuteSeconds } from '@/core/utils/format';

const ZERO = '00:00';

/** Player path: the position and the length in milliseconds, the lesson's length in seconds as a fallback. */
export function playerSliderTexts(positionMs: number, lengthMs: number, totalDuration: number): [string, string] {
  const left =
    positionMs > 0 && Math.floor(positionMs) !== Math.floor(lengthMs) ? getMinuteSeconds(Math.floor(positionMs / 1000)) : ZERO;
  const byPlayer = lengthMs > 0 ? getMinuteSeconds(Math.floor(lengthMs / 1000)) : ZERO;
  return [left, byPlayer === ZERO ? getMinuteSeconds(totalDuration) : byPlayer];
}

/** Hidden-view path: the position and the length in whole seconds. */
export function viewSliderTexts(currentTime: number, totalDuration: number): [string, string] {
  const left = currentTime === 0 ? ZERO : getMinuteSeconds(Math.min(currentTime, totalDuration));
  return [left, totalDuration === 0 ? ZERO : getMinuteSeconds(totalDuration)];
}
