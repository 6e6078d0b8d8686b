import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient, type SendResult } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';

/** One stretch of study, raised by a lesson screen and reported to the service by Home. */
export type LearnRecord = {
  /** The column, as the lesson screen received it in its route parameters. */
  parentCourseId: number | string;
  /** The lesson studied. */
  childCourseId: number | string;
  /** -1 opened but never played, 0 studied, 1 finished. */
  learningStatus: -1 | 0 | 1;
  /** Playback position in whole seconds when the record was made. */
  currentLearningDuration: number;
  /** Seconds counted by the screen since its previous record. */
  intervalLearningTime: number;
};

/** Raised by the lesson screens; Home keeps and sends each one (studyQueue). */
export function raiseLearnRecord(record: LearnRecord): void {
  AppEvents.emit(Constants.RECORD_LEARN, record);
}

/** The report's form, fields in the order the service documents them. */
export function buildReadReportForm(record: LearnRecord): FormData {
  const form = new FormData();
  form.append('columnId', String(record.parentCourseId));
  form.append('courseId', String(record.childCourseId));
  form.append('complete', String(record.learningStatus));
  form.append('curProgress', String(record.currentLearningDuration));
  form.append('readTime', String(record.intervalLearningTime));
  return form;
}

/** Sends one record in the background: no toast; the outcome decides whether it is kept (studyQueue). */
export function _requestCourseReadReport(record: LearnRecord): Promise<SendResult<unknown>> {
  return HttpClient.send(ApiConfig.courseReadReport, Constants.POST, null, buildReadReportForm(record), false);
}

export function isLearnRecord(payload: unknown): payload is LearnRecord {
  if (typeof payload !== 'object' || payload === null) return false;
  const record = payload as Record<string, unknown>;
  const id = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value !== '');
  const whole = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
  return (
    id(record.parentCourseId) &&
    id(record.childCourseId) &&
    [-1, 0, 1].includes(record.learningStatus as number) &&
    whole(record.currentLearningDuration) &&
    whole(record.intervalLearningTime)
  );
}
