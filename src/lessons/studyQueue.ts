import { AppState, type AppStateStatus } from 'react-native';

import { HttpClient, type SendResult } from '@/net/HttpClient';
import { NOBODY, accountOwnerOf } from '@/core/accountOwner';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

import { _requestCourseReadReport, isLearnRecord, type LearnRecord } from './studyRecord';
import { recoverUnsentStudy } from './unsentStudy';

/** The most records kept while the service is out of reach; beyond it the oldest go. */
export const KEPT_RECORDS_LIMIT = 500;

const NO_USABLE_ANSWER = -2;
/** A refused token is not a refusal of the record: it is sent again once its owner holds a token. */
const AUTH_FAILED_CODE = 100;
const TOO_MANY_REQUESTS = 429;

/** What became of one report: the service took it, refused it for good, or it must be sent again. */
export type ReportOutcome = 'accepted' | 'refused' | 'kept';

export function outcomeOf(result: SendResult<unknown>): ReportOutcome {
  if (result.ok) return 'accepted';
  if (result.status === NO_USABLE_ANSWER || result.status === 0 || result.status === AUTH_FAILED_CODE) return 'kept';
  const http = result.httpStatus ?? 200;
  return http >= 500 || http === TOO_MANY_REQUESTS ? 'kept' : 'refused';
}

/**
 * A record as the phone keeps it: the report, and who made it (accountOwnerOf). The owner never
 * travels to the service. Records kept by an older version of the app have none.
 */
export type KeptRecord = { owner?: string; record: LearnRecord };

function keptRecordOf(entry: unknown): KeptRecord | null {
  if (isLearnRecord(entry)) return { record: entry };
  if (typeof entry !== 'object' || entry === null) return null;
  const { owner, record } = entry as Record<string, unknown>;
  if (!isLearnRecord(record)) return null;
  // Saved again before any was sent, an older version's record is still without owner.
  if (owner === undefined) return { record };
  return typeof owner === 'string' ? { owner, record } : null;
}

/**
 * Records kept by an older version of the app do not say who made them. They are taken as the
 * account's signed in when they are first to be sent: the session the older version last ran
 * with is restored at start, so it is the likeliest maker, and pinning them then keeps a later
 * account from getting them. Tells whether any was taken.
 */
function adoptOwnerless(records: KeptRecord[], owner: string): boolean {
  const ownerless = records.filter((entry) => entry.owner === undefined);
  ownerless.forEach((entry) => (entry.owner = owner));
  return ownerless.length > 0;
}

export type StudyQueuePorts = {
  read(): Promise<unknown>;
  save(records: KeptRecord[]): Promise<void>;
  /** Who is signed in now: the owner whose records may be sent with the token held. */
  owner(): string;
  send(record: LearnRecord): Promise<SendResult<unknown>>;
};

const storePorts: StudyQueuePorts = {
  read: () => Store.read(Constants.KEPT_STUDY_RECORDS),
  save: (records) => Store.save(Constants.KEPT_STUDY_RECORDS, records.length ? records : null),
  owner: () => accountOwnerOf(GlobalData.userInfo),
  send: _requestCourseReadReport,
};

/**
 * Study records on their way to the service. Every record is kept in the store until the service
 * has accepted it or refused it for good, and the kept ones are sent one at a time, oldest first,
 * so no study time is lost to a missing network and records arrive in the order they were made.
 * Only the records of the one signed in are sent; the others wait until their owner is back.
 */
export class StudyQueue {
  private records: KeptRecord[] | null = null;
  private loading: Promise<KeptRecord[]> | null = null;
  private sending = false;
  private sendAgain = false;

  constructor(private readonly ports: StudyQueuePorts = storePorts) {}

  /** Keeps the record as made by the one signed in now (or by `owner`), then sends what is kept. */
  async add(record: LearnRecord, owner: string = this.ports.owner()): Promise<void> {
    const records = await this.load();
    records.push({ owner, record });
    const over = records.length - KEPT_RECORDS_LIMIT;
    if (over > 0) log('study records', `${over} oldest dropped beyond ${KEPT_RECORDS_LIMIT}`, records.splice(0, over));
    await this.persist(records);
    await this.flush();
  }

  /** Sends the signed-in owner's kept records oldest first until one must wait for a later try. */
  async flush(): Promise<void> {
    if (this.sending) {
      this.sendAgain = true;
      return;
    }
    this.sending = true;
    try {
      do {
        this.sendAgain = false;
        await this.sendKept();
      } while (this.sendAgain);
    } finally {
      this.sending = false;
    }
  }

  /** The records not yet accepted, oldest first, whoever made them. */
  async kept(): Promise<KeptRecord[]> {
    return [...(await this.load())];
  }

  private async sendKept(): Promise<void> {
    const records = await this.load();
    for (;;) {
      // Asked right before each report, whose token is the one held at that moment: the session
      // may change while a report or a save is on its way.
      const owner = this.ports.owner();
      if (owner === NOBODY) return;
      if (adoptOwnerless(records, owner)) {
        await this.persist(records);
        continue;
      }
      const kept = records.find((entry) => entry.owner === owner);
      if (!kept) return;
      const { record } = kept;
      const outcome = outcomeOf(await this.ports.send(record));
      if (outcome === 'kept') {
        log('courseReadReport', 'kept for a later try', record);
        return;
      }
      if (outcome === 'refused') log('courseReadReport', 'refused for good, dropped', record);
      else log('courseReadReport', 'sent', record);
      // Records added meanwhile stay behind it; one trimmed away meanwhile is gone already.
      const at = records.indexOf(kept);
      if (at >= 0) records.splice(at, 1);
      await this.persist(records);
    }
  }

  private load(): Promise<KeptRecord[]> {
    if (this.records) return Promise.resolve(this.records);
    this.loading ??= this.ports.read().then((stored) => {
      const list = Array.isArray(stored) ? stored : [];
      const records = list.map(keptRecordOf).filter((entry) => entry !== null);
      if (records.length !== list.length || (stored !== null && !Array.isArray(stored))) {
        log('kept study records', 'unreadable entries dropped', stored);
      }
      this.records = records.slice(-KEPT_RECORDS_LIMIT);
      return this.records;
    });
    return this.loading;
  }

  private async persist(records: KeptRecord[]): Promise<void> {
    try {
      await this.ports.save(records);
    } catch (error) {
      log('kept study records', 'could not be saved', error);
    }
  }
}

export const studyQueue = new StudyQueue();

/**
 * Sends what is kept now, when the app comes back to the foreground, after any request that
 * succeeded (the network is back) and after a sign-in (the new account's records may go); new
 * records are kept and sent as they are raised.
 */
export function sendStudyRecords(queue: StudyQueue = studyQueue): Subscription {
  let state: AppStateStatus = AppState.currentState;
  const subscriptions: Subscription[] = [
    AppEvents.addListener(Constants.RECORD_LEARN, (payload) => {
      if (isLearnRecord(payload)) void queue.add(payload);
      else log('RECORD_LEARN without a record', payload);
    }),
    AppState.addEventListener('change', (next) => {
      if (next === 'active' && state !== 'active') void queue.flush();
      state = next;
    }),
    HttpClient.afterSuccess(() => void queue.flush()),
    AppEvents.addListener(Constants.USER_SIGNED_IN, () => void queue.flush()),
  ];
  void queue.flush();
  // Seconds an earlier run counted and never raised (the app was killed) join the queue.
  void recoverUnsentStudy(queue);
  return { remove: () => subscriptions.forEach((subscription) => subscription.remove()) };
}
