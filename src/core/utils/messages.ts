import dayjs from 'dayjs';

import { Settings } from '@/core/settings';
import { showToast } from '@/platform/toast';

/** Shows a text as a centred toast; an empty or absent text shows nothing. */
export function show(text?: string | null): void {
  if (typeof text === 'string' && text !== '') showToast(text);
}

/** The current local time as "YYYY-MM-DD HH:mm:ss SSS". */
export function getCurTimestamp(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss SSS');
}

/** One debug line, written only by builds that are not release builds. */
export function log(...values: unknown[]): void {
  if (Settings.isRelease) return;
  console.log(getCurTimestamp(), ...values);
}
