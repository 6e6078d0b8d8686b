import { GlobalData } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

/**
 * Where each user left each lesson, audio or video, kept on the device, so a learner finds the
 * same "Continue from" offer whichever kind of lesson he reopens.
 */
const RESUME_KEY = 'BRENKO_LESSON_RESUME';
/** Closer than this to either end, a lesson counts as not started or as finished. */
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

/** Saves run one after another, so two quick saves never lose each other's entry. */
let saving: Promise<void> = Promise.resolve();

/** A position worth offering: more than the margin in and more than the margin before the end. */
export function isResumable(seconds: number, length: number): boolean {
  return seconds > RESUME_MARGIN_S && length > 0 && seconds < length - RESUME_MARGIN_S;
}

/**
 * The position to offer for this lesson, or null. A lesson whose record gives no length (0) is
 * judged by the length its player reported when the position was kept.
 */
export async function readResumePosition(lessonId: number | string, length: number): Promise<number | null> {
  await saving;
  const seconds = (await readAll())[entryKey(lessonId)];
  if (seconds === undefined) return null;
  if (length <= 0) return seconds > RESUME_MARGIN_S ? seconds : null;
  return isResumable(seconds, length) ? seconds : null;
}

/** Keeps a part-way position; one near either end forgets the lesson. */
export function keepResumePosition(lessonId: number | string, seconds: number, length: number): Promise<void> {
  const key = entryKey(lessonId);
  saving = saving.then(async () => {
    const all = await readAll();
    delete all[key];
    if (isResumable(seconds, length)) all[key] = Math.floor(seconds);
    const kept = Object.entries(all).slice(-MAX_ENTRIES);
    await Store.save(RESUME_KEY, Object.fromEntries(kept)).catch((error: unknown) => log('resume position not saved', error));
  });
  return saving;
}
