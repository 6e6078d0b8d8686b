import { useEffect, useState } from 'react';

import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { readAudioLessonDetail } from '@/lessons/audio/lessonRecords';

import { ColumnQueue, type ColumnProgress } from './columnQueue';
import type { DownloadRequest } from './downloadManager';
import { downloads } from './downloads';

/** An audio lesson's download as its screen would make it: the lesson record's own address and the record. */
async function audioLessonRequest(courseId: string, lessonId: string): Promise<DownloadRequest | null> {
  const result = await HttpClient.send<unknown>(ApiConfig.lessonDetail, Constants.GET, null, { columnId: courseId, courseId: lessonId });
  if (!result.ok) return null;
  const detail = readAudioLessonDetail(result.envelope.data);
  if (!detail?.courseInfo.url) return null;
  return {
    lessonId,
    courseId,
    kind: 'audio',
    title: detail.courseInfo.title,
    columnTitle: detail.columnInfo.title,
    url: detail.courseInfo.url,
    lesson: result.envelope.data,
  };
}

export const columnDownloads = new ColumnQueue({ manager: downloads, request: audioLessonRequest });

/** The column's "Download all" as it changes; null before one was started in this run. */
export function useColumnProgress(courseId: string): ColumnProgress | null {
  const [progress, setProgress] = useState(() => columnDownloads.progress(courseId));
  useEffect(
    () =>
      columnDownloads.subscribe((changed, next) => {
        if (changed === courseId) setProgress(next);
      }),
    [courseId],
  );
  return progress;
}
