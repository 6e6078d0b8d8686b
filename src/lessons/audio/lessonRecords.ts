import { amount, isRecord, text } from '@/core/readers';
import type { ArticlePicture } from '@/lessons/ArticlePictures';


export type AudioLesson = {
  id: number | string;
  title: string;
  thumb: string;
  des: string;
  desImg: ArticlePicture[];
  imgs: string;
  url: string;
  /** Seconds; 0 when unknown. */
  length: number;
};

export type LessonColumn = { title: string; teacher: string };

export type AudioLessonDetail = {
  courseInfo: AudioLesson;
  columnInfo: LessonColumn;
  likeNum: number;
  isLike: boolean;
  shareCount: number;
  isCollect: boolean;
};

function articleImages(value: unknown): ArticlePicture[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((image) => ({ imgUrl: text(image.imgUrl), imgSize: amount(image.imgSize) }))
    .filter((image) => image.imgUrl !== '' && image.imgSize > 0);
}

/** The lesson-detail answer, or null when it holds no lesson. */
export function readAudioLessonDetail(data: unknown): AudioLessonDetail | null {
  if (!isRecord(data) || !isRecord(data.courseInfo)) return null;
  const lesson = data.courseInfo;
  const column = isRecord(data.columnInfo) ? data.columnInfo : {};
  const like = isRecord(data.likeInfo) ? data.likeInfo : {};
  return {
    courseInfo: {
      id: typeof lesson.id === 'number' ? lesson.id : text(lesson.id),
      title: text(lesson.title),
      thumb: text(lesson.thumb),
      des: text(lesson.des),
      desImg: articleImages(lesson.desImg),
      imgs: text(lesson.imgs),
      url: text(lesson.url),
      length: amount(lesson.length),
    },
    columnInfo: { title: text(column.title), teacher: text(column.teacher) },
    likeNum: amount(like.count),
    isLike: like.status === 'Y',
    shareCount: amount(data.shareCount),
    isCollect: data.favoriteStatus === 'Y',
  };
}
