import { GlobalData } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

/** Where each user left each audio lesson, kept on the device. */
const RESUME_KEY = 'BRENKO_AUDIO_RESUME';
/** Closer than this to either end, a lesson counts as not started or as heard. */
export const RESUME_MARGIN_S = 10;
/** The oldest entries go first once this many are kept. */
const MAX_ENTRIES = 200;

type Positions = Record<string, number>;

function entryKey(lessonId: number | string): string {
  const user = GlobalData.userSync.uid ?? GlobalData.userInfo?.phoneNumber ?? 'guest';
  return `${user}:${lessonId}`;
}

async function readAll(): Promise<Positions> {
  const stored = await Store.read(RESUME_KEY);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).filter((entry): entry is [string, number] => typeof entry[1] === 'number' && entry[1] > 0),
  );
}

/** A position worth offering: more than the margin in and more than the margin before the end. */
export function isResumable(seconds: number, length: number): boolean {
  return seconds > RESUME_MARGIN_S && length > 0 && seconds < length - RESUME_MARGIN_S;
}

/** The position to offer for this lesson, or null. */
export async function readResumePosition(lessonId: number | string, length: number): Promise<number | null> {
  const seconds = (await readAll())[entryKey(lessonId)];
  return seconds !== undefined && isResumable(seconds, length) ? seconds : null;
}

/** Keeps a part-way position; one near either end forgets the lesson. */
export async function keepResumePosition(lessonId: number | string, seconds: number, length: number): Promise<void> {
  const all = await readAll();
  const key = entryKey(lessonId);
  delete all[key];
  if (isResumable(seconds, length)) all[key] = Math.floor(seconds);
  const kept = Object.entries(all).slice(-MAX_ENTRIES);
  await Store.save(RESUME_KEY, Object.fromEntries(kept)).catch((error: unknown) => log('resume position not saved', error));
}
