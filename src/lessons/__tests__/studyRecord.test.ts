import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';

import { _requestCourseReadReport, buildReadReportForm, isLearnRecord, type LearnRecord } from '../studyRecord';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));

const send = HttpClient.send as jest.Mock;
const record: LearnRecord = {
  parentCourseId: '12',
  childCourseId: 34,
  learningStatus: -1,
  currentLearningDuration: 0,
  intervalLearningTime: 0,
};

/** React Native's FormData type leaves out `entries`, which the test runtime has. */
type ReadableForm = { entries(): Iterable<[string, unknown]> };

describe('study-time reports', () => {
  beforeEach(() => send.mockReset().mockResolvedValue({ ok: false, status: 500 }));

  it('builds the form in the service order with numbers as decimal text', () => {
    const form = buildReadReportForm({ ...record, learningStatus: 1, currentLearningDuration: 95, intervalLearningTime: 60 });
    expect([...(form as unknown as ReadableForm).entries()]).toEqual([
      ['columnId', '12'],
      ['courseId', '34'],
      ['complete', '1'],
      ['curProgress', '95'],
      ['readTime', '60'],
    ]);
  });

  it('sends one silent POST per record and hands back the result', async () => {
    await expect(_requestCourseReadReport(record)).resolves.toEqual({ ok: false, status: 500 });
    expect(send).toHaveBeenCalledWith('api/courses/courseReadReport', Constants.POST, null, expect.any(FormData), false);
  });

  it.each([
    ['a record', record, true],
    ['a finished record with a numeric column', { ...record, parentCourseId: 12, learningStatus: 1 }, true],
    ['no lesson', { ...record, childCourseId: '' }, false],
    ['an unknown status', { ...record, learningStatus: 2 }, false],
    ['seconds as text', { ...record, intervalLearningTime: '60' }, false],
    ['a text', 'not a record', false],
    ['null', null, false],
  ])('%s is a study record: %s', (_case, payload, expected) => {
    expect(isLearnRecord(payload)).toBe(expected);
  });
});
