import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import type { LearnRecord } from '@/lessons/studyRecord';

import { pageAddress } from '../pageAddress';
import { WebPageModel } from '../WebPageModel';
import { recoverUnsentStudy } from '@/lessons/unsentStudy';

const HOST = 'http://127.0.0.1:8080/';

describe('the page address', () => {
  it.each([
    ['api/Privacy/agreement', 'en', `${HOST}api/Privacy/agreement?language=en`],
    ['api/Privacy/corVel', 'zh-hk', `${HOST}api/Privacy/corVel?language=zh-hk`],
    ['pages/x?from=app', 'zh', `${HOST}pages/x?from=app&language=zh`],
    ['https://lessons.example/page/7?a=1', 'en', 'https://lessons.example/page/7?a=1'],
    ['HTTP://lessons.example/', 'en', 'HTTP://lessons.example/'],
  ])('%p in %p loads %p', (url, language, expected) => {
    expect(pageAddress(url, HOST, language)).toBe(expected);
  });

  it.each([
    ["javascript:alert('http')"],
    ['file:///etc/hosts'],
    ['data:text/html,<b>http</b>'],
    ['brenkocv://VIDEO/1/2'],
    ['intent://x#Intent;scheme=http;end'],
    [''],
    [undefined],
    [42],
  ])('%p is refused', (url) => {
    expect(pageAddress(url, HOST, 'en')).toBeNull();
  });
});

/** A web page model with fake app-state notices, collecting every study record raised. */
function openPage(params: ConstructorParameters<typeof WebPageModel>[0]) {
  const records: LearnRecord[] = [];
  const subscription = AppEvents.addListener(Constants.RECORD_LEARN, (record) => records.push(record as LearnRecord));
  let listener: (state: string) => void = () => {};
  const model = new WebPageModel(params, {
    currentState: 'active',
    addEventListener: (_type, next) => {
      listener = next;
      return { remove: () => (listener = () => {}) };
    },
  });
  model.open();
  const durations = () => records.map((r) => [r.learningStatus, r.currentLearningDuration, r.intervalLearningTime]);
  return { model, records, durations, appStateTo: (state: string) => listener(state), done: () => subscription.remove() };
}

const LESSON = { keepTime: true, parentCourseId: 3, childCourseId: 31 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('study time of a web lesson', () => {
  it('closed right after the 30th timer run reports 1, 31, 31 with the lesson ids', () => {
    const page = openPage(LESSON);
    jest.advanceTimersByTime(30 * 1000);
    page.model.close();
    expect(page.records).toEqual([
      { parentCourseId: 3, childCourseId: 31, learningStatus: 1, currentLearningDuration: 31, intervalLearningTime: 31 },
    ]);
    page.done();
  });

  it('raises its first minute record after 59 seconds, then one every 60', () => {
    const page = openPage(LESSON);
    jest.advanceTimersByTime(58 * 1000);
    expect(page.records).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(page.durations()).toEqual([[1, 60, 60]]);
    jest.advanceTimersByTime(60 * 1000);
    expect(page.durations()).toEqual([[1, 60, 60], [1, 60, 60]]);
    page.model.close();
    page.done();
  });

  it('the app leaving raises at once and counts nothing while away; counting restarts from 0 on return', () => {
    const page = openPage(LESSON);
    jest.advanceTimersByTime(9 * 1000);
    page.appStateTo('background');
    expect(page.durations()).toEqual([[1, 10, 10]]);
    jest.advanceTimersByTime(120 * 1000);
    expect(page.records).toHaveLength(1);
    page.appStateTo('active');
    page.model.close();
    expect(page.durations()).toEqual([[1, 10, 10], [1, 1, 1]]);
    page.done();
  });

  it('an agreement page raises no record, whatever the app does', () => {
    const page = openPage({ keepTime: false });
    jest.advanceTimersByTime(61 * 1000);
    page.appStateTo('background');
    page.appStateTo('active');
    page.model.close();
    expect(page.records).toEqual([]);
    page.done();
  });
});

describe('a web lesson when the app dies', () => {
  it('the seconds counted on the page reach the next start as one record', async () => {
    const page = openPage(LESSON);
    jest.advanceTimersByTime(70 * 1000);
    await jest.runOnlyPendingTimersAsync();
    page.done();
    const recovered: LearnRecord[] = [];
    await recoverUnsentStudy({ add: async (record) => void recovered.push(record) }, 'next run');
    expect(page.durations()).toEqual([[1, 60, 60]]);
    expect(recovered).toEqual([{ parentCourseId: 3, childCourseId: 31, learningStatus: 1, currentLearningDuration: 12, intervalLearningTime: 12 }]);
  });
});
