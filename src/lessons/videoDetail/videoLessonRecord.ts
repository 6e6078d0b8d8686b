import { amount, identifier, isRecord, recordsOf, text } from '@/core/readers';

/** An article picture: `imgSize` is its height divided by its width. */
export type ArticlePicture = { imgUrl: string; imgSize: number };

/** A lesson as the video lesson screen shows it. */
export type VideoLesson = {
  id: number | string;
  /** 'VIDEO', 'TRUTH' or another type. */
  type: string;
  /** The video, or the page of a 'TRUTH' lesson. */
  url: string;
  title: string;
  /** Poster and share picture. */
  imgs: string;
  des: string;
  desImg: ArticlePicture[];
  /** Seconds; 0 when the service does not say. */
  length: number;
};

export type VideoLessonDetail = {
  courseInfo: VideoLesson;
  likeNum: number;
  isLike: boolean;
  shareCount: number;
  isCollect: boolean;
  /** The column's title, which a download is listed under. */
  columnTitle: string;
};

function articlePictures(value: unknown): ArticlePicture[] {
  return recordsOf(value)
    .map((picture) => ({ imgUrl: text(picture.imgUrl), imgSize: amount(picture.imgSize) }))
    .filter((picture) => picture.imgUrl !== '' && picture.imgSize > 0);
}

/** The lesson-detail answer, or null when it holds no lesson. */
export function readVideoLessonDetail(data: unknown): VideoLessonDetail | null {
  if (!isRecord(data) || !isRecord(data.courseInfo)) return null;
  const lesson = data.courseInfo;
  const like = isRecord(data.likeInfo) ? data.likeInfo : {};
  const column = isRecord(data.columnInfo) ? data.columnInfo : {};
  return {
    courseInfo: {
      id: identifier(lesson.id),
      type: text(lesson.type),
      url: text(lesson.url),
      title: text(lesson.title),
      imgs: text(lesson.imgs),
      des: text(lesson.des),
      desImg: articlePictures(lesson.desImg),
      length: amount(lesson.length),
    },
    likeNum: amount(like.count),
    isLike: like.status === 'Y',
    shareCount: amount(data.shareCount),
    isCollect: data.favoriteStatus === 'Y',
    columnTitle: text(column.title),
  };
}
