import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';

import { _requestCourseReadReport, buildReadReportForm, forwardLearnRecords, raiseLearnRecord, type LearnRecord } from '../studyRecord';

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

  it('sends one silent POST per record, and a refused one ends quietly', async () => {
    await expect(_requestCourseReadReport(record)).resolves.toBeUndefined();
    expect(send).toHaveBeenCalledWith('api/courses/courseReadReport', Constants.POST, null, expect.any(FormData), false);
  });

  it('forwards each raised record in order while listening, and none after removal', () => {
    const seen: LearnRecord[] = [];
    const forwarding = forwardLearnRecords((r) => seen.push(r));
    raiseLearnRecord(record);
    raiseLearnRecord({ ...record, learningStatus: 0, intervalLearningTime: 60 });
    AppEvents.emit(Constants.RECORD_LEARN, 'not a record');
    forwarding.remove();
    raiseLearnRecord(record);
    expect(seen.map((r) => r.learningStatus)).toEqual([-1, 0]);
  });
});
