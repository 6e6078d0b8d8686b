/**
 * The records the column detail reads from the service, and the readers that turn an answer of
 * any shape into them: a missing or mistyped field gets a safe default instead of reaching a view.
 */
import { amount, isRecord, text, type Loose } from '@/core/readers';

/** A description picture: `imgSize` is its height divided by its width. */
export type DescriptionImage = { imgUrl: string; imgSize: number };

export type ColumnRecord = {
  hadSub: string;
  vip: string;
  price: number;
  courseNum: number;
  courseSum: number;
  headImg: string;
  title: string;
  sourceType: string;
  baoyiCourseId: string;
  des: string;
  desImg: DescriptionImage[];
};

export type LessonRecord = {
  id: number;
  /** 'VIDEO', 'TRUTH', 'AUDIO', '4' (feedback) or another code. */
  type: string;
  title: string;
  isTrial: string;
  isRead: string;
  [field: string]: unknown;
};

export type CourseDetailData = { column: ColumnRecord; courses: LessonRecord[] };

/** Lessons published so far / lessons planned. */
export type CoursePartInfo = { courseNum: number; courseSum: number };

export type SortData = CoursePartInfo & { courses: LessonRecord[] };

/** What the partner check answers about a partner column and the user. */
export type PartnerCheckData = {
  isBaoyiCourse?: boolean;
  hadSub?: string;
  vipUser?: string;
  vip?: string;
  baoyiCourseId?: string;
};

function readDescriptionImages(value: unknown): DescriptionImage[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((image) => ({ imgUrl: text(image.imgUrl), imgSize: amount(image.imgSize) }))
    .filter((image) => image.imgUrl !== '' && image.imgSize > 0);
}

export function readColumn(value: Loose): ColumnRecord {
  return {
    hadSub: text(value.hadSub),
    vip: text(value.vip),
    price: amount(value.price),
    courseNum: amount(value.courseNum),
    courseSum: amount(value.courseSum),
    headImg: text(value.headImg),
    title: text(value.title),
    sourceType: text(value.sourceType),
    baoyiCourseId: text(value.baoyiCourseId),
    des: text(value.des),
    desImg: readDescriptionImages(value.desImg),
  };
}

function lessonId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** Lessons without a usable id can be neither opened nor played, so they are left out. */
export function readLessons(value: unknown): LessonRecord[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((lesson) => lessonId(lesson.id) !== null)
    .map((lesson) => ({
      ...lesson,
      id: lessonId(lesson.id) as number,
      type: text(lesson.type),
      title: text(lesson.title),
      isTrial: text(lesson.isTrial),
      isRead: text(lesson.isRead),
    }));
}

/** The detail answer's `data`, or null when it holds no column. */
export function readCourseDetail(data: unknown): CourseDetailData | null {
  if (!isRecord(data) || !isRecord(data.column)) return null;
  return { column: readColumn(data.column), courses: readLessons(data.courses) };
}

/** The re-sort answer's `data`, or null when there is none. */
export function readSortData(data: unknown): SortData | null {
  if (!isRecord(data)) return null;
  return { courseNum: amount(data.courseNum), courseSum: amount(data.courseSum), courses: readLessons(data.courses) };
}
