import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { log } from '@/core/utils/messages';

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

/** Raised by the lesson screens; lost when no Home is listening. */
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

/** Sends one record in the background: no toast, no retry, the outcome only logged. */
export async function _requestCourseReadReport(record: LearnRecord): Promise<void> {
  const result = await HttpClient.send(ApiConfig.courseReadReport, Constants.POST, null, buildReadReportForm(record), false);
  log('courseReadReport', result.ok ? 'sent' : `failed with status ${result.status}`, record);
}

function isLearnRecord(payload: unknown): payload is LearnRecord {
  if (typeof payload !== 'object' || payload === null) return false;
  const record = payload as Record<string, unknown>;
  return record.parentCourseId !== undefined && record.childCourseId !== undefined;
}

/** Forwards every record raised from now on to the service, until removed. */
export function forwardLearnRecords(report: (record: LearnRecord) => unknown = _requestCourseReadReport): Subscription {
  return AppEvents.addListener(Constants.RECORD_LEARN, (payload) => {
    if (isLearnRecord(payload)) report(payload);
    else log('RECORD_LEARN without a record', payload);
  });
}
