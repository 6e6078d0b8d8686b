import { AppState, type AppStateStatus } from 'react-native';

import { HttpClient, type SendResult } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { log } from '@/core/utils/messages';

import { NOBODY, accountOwnerOf } from '@/core/accountOwner';
import { KEPT_RECORDS_LIMIT, StudyQueue, type KeptRecord, type StudyQueuePorts, outcomeOf, sendStudyRecords } from '../studyQueue';
import type { LearnRecord } from '../studyRecord';

jest.mock('@/core/utils/messages', () => ({ log: jest.fn(), show: jest.fn() }));

const record = (lesson: number, seconds = 60): LearnRecord => ({
  parentCourseId: 1,
  childCourseId: lesson,
  learningStatus: 0,
  currentLearningDuration: seconds,
  intervalLearningTime: seconds,
});

const ACCEPTED: SendResult<unknown> = { ok: true, envelope: { code: 0, msg: '', data: null } };
const NO_ANSWER: SendResult<unknown> = { ok: false, status: -2 };
const LOCKED: SendResult<unknown> = { ok: false, status: 20, httpStatus: 200 };

const ACCOUNT_A = 'uid:1';
const ACCOUNT_B = 'uid:2';
const keptBy = (owner: string, ...lessons: number[]): KeptRecord[] => lessons.map((lesson) => ({ owner, record: record(lesson) }));

/**
 * A store that outlives queues (a restart), the session, and a service whose answers the test
 * decides and which credits each record it takes to the one signed in when it was sent.
 */
function fakeService() {
  let stored: unknown = null;
  let signedIn = ACCOUNT_A;
  const received: LearnRecord[] = [];
  const credited: [string, number | string][] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let answer: (r: LearnRecord) => SendResult<unknown> = () => NO_ANSWER;
  const ports: StudyQueuePorts = {
    read: async () => stored,
    save: async (records) => {
      stored = JSON.parse(JSON.stringify(records));
    },
    owner: () => signedIn,
    send: async (r) => {
      const sentWith = signedIn;
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      await Promise.resolve();
      inFlight -= 1;
      const result = answer(r);
      if (result.ok) {
        received.push(r);
        credited.push([sentWith, r.childCourseId]);
      }
      return result;
    },
  };
  return {
    ports,
    received,
    credited,
    signIn: (owner: string) => (signedIn = owner),
    stored: () => stored,
    setStored: (value: unknown) => (stored = value),
    answer: (next: (r: LearnRecord) => SendResult<unknown>) => (answer = next),
    mostInFlight: () => mostInFlight,
  };
}

describe('what becomes of a report', () => {
  it.each([
    ['accepted', ACCEPTED, 'accepted'],
    ['no answer, a time-out, an unreadable body', NO_ANSWER, 'kept'],
    ['HTTP 500 with code 0', { ok: false, status: 0, httpStatus: 500 }, 'kept'],
    ['the database busy', { ok: false, status: 3, httpStatus: 503 }, 'kept'],
    ['a server error envelope', { ok: false, status: 1, httpStatus: 500 }, 'kept'],
    ['too many requests', { ok: false, status: 13, httpStatus: 429 }, 'kept'],
    ['a refused token', { ok: false, status: 100, httpStatus: 200 }, 'kept'],
    ['a lesson the user may not open', LOCKED, 'refused'],
    ['an unknown lesson', { ok: false, status: 44, httpStatus: 200 }, 'refused'],
    ['bad parameters', { ok: false, status: 2, httpStatus: 400 }, 'refused'],
  ] as const)('%s: %s', (_case, result, outcome) => {
    expect(outcomeOf(result)).toBe(outcome);
  });
});

describe('kept study records', () => {
  beforeEach(() => (log as jest.Mock).mockClear());

  it('keeps every record the service did not take, and sends them oldest first, one at a time, once each', async () => {
    const service = fakeService();
    const queue = new StudyQueue(service.ports);
    for (const lesson of [1, 2, 3]) await queue.add(record(lesson));
    expect(service.received).toEqual([]);
    expect(service.stored()).toEqual(keptBy(ACCOUNT_A, 1, 2, 3));

    service.answer(() => ACCEPTED);
    await Promise.all([queue.flush(), queue.flush(), queue.add(record(4))]);
    expect(service.received.map((r) => r.childCourseId)).toEqual([1, 2, 3, 4]);
    expect(service.mostInFlight()).toBe(1);
    expect(service.stored()).toEqual([]);
    await queue.flush();
    expect(service.received).toHaveLength(4);
  });

  it('drops a record refused for good with a debug line, and goes on with the rest', async () => {
    const service = fakeService();
    const queue = new StudyQueue(service.ports);
    service.answer((r) => (r.childCourseId === 2 ? LOCKED : ACCEPTED));
    for (const lesson of [1, 2, 3]) await queue.add(record(lesson));
    expect(service.received.map((r) => r.childCourseId)).toEqual([1, 3]);
    expect(await queue.kept()).toEqual([]);
    expect(log).toHaveBeenCalledWith('courseReadReport', 'refused for good, dropped', record(2));
  });

  it('stops at the first record that must wait, so none overtakes it', async () => {
    const service = fakeService();
    const queue = new StudyQueue(service.ports);
    service.answer((r) => (r.childCourseId === 2 ? NO_ANSWER : ACCEPTED));
    for (const lesson of [1, 2, 3]) await queue.add(record(lesson));
    expect(service.received.map((r) => r.childCourseId)).toEqual([1]);
    expect(await queue.kept()).toEqual(keptBy(ACCOUNT_A, 2, 3));
  });

  it('survives a restart and skips what the store holds that is no record', async () => {
    const service = fakeService();
    await new StudyQueue(service.ports).add(record(7));
    service.setStored([...(service.stored() as KeptRecord[]), { junk: true }, { owner: 3, record: record(9) }, ...keptBy(ACCOUNT_A, 8)]);
    service.answer(() => ACCEPTED);
    await new StudyQueue(service.ports).flush();
    expect(service.received).toEqual([record(7), record(8)]);
  });

  it(`keeps at most ${KEPT_RECORDS_LIMIT}, dropping the oldest with a debug line`, async () => {
    const service = fakeService();
    const queue = new StudyQueue(service.ports);
    for (let lesson = 1; lesson <= KEPT_RECORDS_LIMIT + 2; lesson++) await queue.add(record(lesson));
    const kept = await queue.kept();
    expect(kept).toHaveLength(KEPT_RECORDS_LIMIT);
    expect(kept[0].record.childCourseId).toBe(3);
    expect(log).toHaveBeenCalledWith('study records', `1 oldest dropped beyond ${KEPT_RECORDS_LIMIT}`, keptBy(ACCOUNT_A, 1));
  });

  it(`loading more than ${KEPT_RECORDS_LIMIT} kept records keeps the newest`, async () => {
    const service = fakeService();
    service.setStored(keptBy(ACCOUNT_A, ...Array.from({ length: KEPT_RECORDS_LIMIT + 2 }, (_, i) => i + 1)));
    const kept = await new StudyQueue(service.ports).kept();
    expect(kept).toHaveLength(KEPT_RECORDS_LIMIT);
    expect([kept[0].record.childCourseId, kept[KEPT_RECORDS_LIMIT - 1].record.childCourseId]).toEqual([3, KEPT_RECORDS_LIMIT + 2]);
  });

  it('a flush asked for while a kept record is on its way runs again as soon as that send ends', async () => {
    const service = fakeService();
    await new StudyQueue(service.ports).add(record(1));
    let answerSend: (result: SendResult<unknown>) => void = () => undefined;
    const sent: LearnRecord[] = [];
    const queue = new StudyQueue({
      ...service.ports,
      send: (r) => {
        sent.push(r);
        // The first try finds no network; the network is back (a flush is asked) before it ends.
        return sent.length === 1 ? new Promise((resolve) => (answerSend = resolve)) : Promise.resolve(ACCEPTED);
      },
    });
    const first = queue.flush();
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toHaveLength(1);
    await queue.flush();
    answerSend(NO_ANSWER);
    await first;
    expect(sent).toEqual([record(1), record(1)]);
    expect(await queue.kept()).toEqual([]);
  });

  it('a store that cannot save loses nothing while the app runs', async () => {
    const service = fakeService();
    const queue = new StudyQueue({ ...service.ports, save: () => Promise.reject(new Error('disk full')) });
    await queue.add(record(1));
    service.answer(() => ACCEPTED);
    await queue.flush();
    expect(service.received).toEqual([record(1)]);
  });
});

describe('who a record is sent for', () => {
  it('goes only while the account that made it is signed in, each account in the order made', async () => {
    const service = fakeService();
    const queue = new StudyQueue(service.ports);
    // Out of reach while A, then B, then A again studies.
    for (const [owner, lesson] of [[ACCOUNT_A, 1], [ACCOUNT_B, 2], [ACCOUNT_A, 3]] as const) {
      service.signIn(owner);
      await queue.add(record(lesson));
    }
    service.answer(() => ACCEPTED);
    service.signIn(ACCOUNT_B);
    await queue.flush();
    expect(service.credited).toEqual([[ACCOUNT_B, 2]]);
    expect(await queue.kept()).toEqual(keptBy(ACCOUNT_A, 1, 3));

    service.signIn(ACCOUNT_A);
    await queue.flush();
    expect(service.credited).toEqual([[ACCOUNT_B, 2], [ACCOUNT_A, 1], [ACCOUNT_A, 3]]);
    expect(service.stored()).toEqual([]);
  });

  it('a record is the account signed in when it was raised, even while the store is still being read', async () => {
    const service = fakeService();
    const queue = new StudyQueue(service.ports);
    const adding = queue.add(record(1));
    service.signIn(ACCOUNT_B);
    await adding;
    expect(await queue.kept()).toEqual(keptBy(ACCOUNT_A, 1));
  });

  it('stops at a sign-in while a report is on its way, so the next goes with no other token', async () => {
    const service = fakeService();
    const queue = new StudyQueue(service.ports);
    for (const lesson of [1, 2]) await queue.add(record(lesson));
    service.answer((r) => {
      if (r.childCourseId === 1) service.signIn(ACCOUNT_B);
      return ACCEPTED;
    });
    await queue.flush();
    expect(service.credited).toEqual([[ACCOUNT_A, 1]]);
    expect(await queue.kept()).toEqual(keptBy(ACCOUNT_A, 2));
  });

  it('records an older version kept without owner are the account signed in when they are first to go', async () => {
    const service = fakeService();
    service.setStored([record(7), { record: record(8) }]);
    // First tried while A is signed in and the service is out of reach: they become A's.
    const queue = new StudyQueue(service.ports);
    await queue.flush();
    expect(service.stored()).toEqual(keptBy(ACCOUNT_A, 7, 8));
    service.answer(() => ACCEPTED);
    service.signIn(ACCOUNT_B);
    await queue.flush();
    expect(service.credited).toEqual([]);
    service.signIn(ACCOUNT_A);
    await queue.flush();
    expect(service.credited).toEqual([[ACCOUNT_A, 7], [ACCOUNT_A, 8]]);
  });

  it('sends nothing while no token is held, and what is made then goes to no account', async () => {
    const service = fakeService();
    service.answer(() => ACCEPTED);
    service.signIn(NOBODY);
    const queue = new StudyQueue(service.ports);
    await queue.add(record(1));
    service.signIn(ACCOUNT_A);
    await queue.flush();
    expect(service.received).toEqual([]);
    expect(await queue.kept()).toEqual(keptBy(NOBODY, 1));
  });

  it.each([
    ['no login record', null, NOBODY],
    ['a record without token', { token: '', uid: 5, isLoggedUser: false }, NOBODY],
    ['the account the sign-in named', { token: 'secret-token', uid: 5, isLoggedUser: true }, 'uid:5'],
  ])('the owner of %s', (_case, userInfo, owner) => {
    expect(accountOwnerOf(userInfo)).toBe(owner);
  });

  it('without an account id the owner is the token, not kept in clear', () => {
    const owner = accountOwnerOf({ token: 'secret-token', isLoggedUser: false });
    expect(owner).toMatch(/^token:[0-9a-f]{16}$/);
    expect(owner).not.toContain('secret-token');
    expect(accountOwnerOf({ token: 'secret-token', isLoggedUser: true })).toBe(owner);
    expect(accountOwnerOf({ token: 'other-token', isLoggedUser: false })).not.toBe(owner);
  });
});

describe('when kept records are sent', () => {
  let foreground: (state: AppStateStatus) => void;
  let afterSuccess: () => void;
  const queue = { add: jest.fn(async () => undefined), flush: jest.fn(async () => undefined) };

  beforeEach(() => {
    queue.add.mockClear();
    queue.flush.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      foreground = handler as (state: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(HttpClient, 'afterSuccess').mockImplementation((listener) => {
      afterSuccess = listener;
      return { remove: jest.fn() };
    });
  });

  it('at once, on every record raised, on return to the foreground, after a request succeeded and after a sign-in', () => {
    const sending = sendStudyRecords(queue as unknown as StudyQueue);
    expect(queue.flush).toHaveBeenCalledTimes(1);
    AppEvents.emit(Constants.RECORD_LEARN, record(5));
    AppEvents.emit(Constants.RECORD_LEARN, 'not a record');
    expect(queue.add).toHaveBeenCalledTimes(1);
    expect(queue.add).toHaveBeenCalledWith(record(5));
    foreground('background');
    expect(queue.flush).toHaveBeenCalledTimes(1);
    foreground('active');
    expect(queue.flush).toHaveBeenCalledTimes(2);
    afterSuccess();
    expect(queue.flush).toHaveBeenCalledTimes(3);
    AppEvents.emit(Constants.USER_SIGNED_IN);
    expect(queue.flush).toHaveBeenCalledTimes(4);
    sending.remove();
    AppEvents.emit(Constants.RECORD_LEARN, record(6));
    AppEvents.emit(Constants.USER_SIGNED_IN);
    expect(queue.add).toHaveBeenCalledTimes(1);
    expect(queue.flush).toHaveBeenCalledTimes(4);
  });
});
