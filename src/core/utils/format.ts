/** x rounded to n decimals, halves upward. */
export function formatFloat(x: number, n: number): number {
  const scale = 10 ** n;
  return Math.round(x * scale) / scale;
}

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** A number of seconds as "mm:ss"; minutes above 99 keep all their digits. */
export function getMinuteSeconds(seconds: number): string {
  const whole = Math.round(seconds);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** The whole number at the start of the value's text, or NaN when there is none. */
export function getIntValue(value: unknown): number {
  return parseInt(String(value), 10);
}

/** Sort order of records by a numeric field, ascending or descending. */
export function compare<K extends string>(
  field: K,
  ascending: boolean,
): (a: Record<K, number>, b: Record<K, number>) => number {
  return (a, b) => (ascending ? a[field] - b[field] : b[field] - a[field]);
}
