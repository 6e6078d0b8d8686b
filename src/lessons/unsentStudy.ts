import { GlobalData } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

import { accountOwnerOf } from '@/core/accountOwner';
import { isLearnRecord, type LearnRecord } from './studyRecord';

/**
 * Study seconds a lesson screen has counted but not yet raised as a record, kept in the store as
 * they are counted: when the app is killed (or the tab reloaded) they would otherwise be lost with
 * the screen. The next start hands them to the kept-record queue as a record of their lesson.
 */
const UNSENT_KEY = 'BRENKO_UNSENT_STUDY';

type Entry = { run: string; screen: string; owner: string; record: LearnRecord };

/** This run of the app: entries it writes are its own screens', never recovered while it runs. */
const THIS_RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

let screens = 0;
/** Store writes run one after another, so no screen's entry is lost to another's. */
let writing: Promise<void> = Promise.resolve();

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.run === 'string' && typeof entry.screen === 'string' && typeof entry.owner === 'string' && isLearnRecord(entry.record);
}

async function readEntries(): Promise<Entry[]> {
  const stored = await Store.read(UNSENT_KEY);
  return Array.isArray(stored) ? stored.filter(isEntry) : [];
}

function change(update: (entries: Entry[]) => Entry[]): Promise<void> {
  writing = writing.then(async () => {
    const entries = update(await readEntries());
    await Store.save(UNSENT_KEY, entries.length ? entries : null).catch((error: unknown) => log('unsent study not saved', error));
  });
  return writing;
}

/** One lesson screen's counted-but-unraised seconds. */
export class UnsentStudy {
  private readonly screen = `screen-${(screens += 1)}`;

  /** The record the screen would raise now; one without counted seconds keeps nothing. */
  note(record: LearnRecord): Promise<void> {
    const owner = accountOwnerOf(GlobalData.userInfo);
    return change((entries) => {
      const others = entries.filter((entry) => !(entry.run === THIS_RUN && entry.screen === this.screen));
      return record.intervalLearningTime > 0 ? [...others, { run: THIS_RUN, screen: this.screen, owner, record }] : others;
    });
  }

  /** The screen raised its seconds (or closed): nothing of it is unsent. */
  clear(): Promise<void> {
    return change((entries) => entries.filter((entry) => !(entry.run === THIS_RUN && entry.screen === this.screen)));
  }
}

/** Where recovered seconds go: the kept-record queue, credited to the account that studied. */
export type RecoveredStudySink = { add(record: LearnRecord, owner?: string): Promise<void> };

/**
 * At start: the seconds an earlier run counted and never raised go to the queue as records of
 * their lessons (as their screen would have raised them), each for its own account.
 */
export async function recoverUnsentStudy(sink: RecoveredStudySink, run: string = THIS_RUN): Promise<void> {
  let recovered: Entry[] = [];
  await change((entries) => {
    recovered = entries.filter((entry) => entry.run !== run);
    return entries.filter((entry) => entry.run === run);
  });
  for (const { owner, record } of recovered) await sink.add(record, owner);
}
