import { type Lang, langSuffix, pick } from '../core/lang';
import { mediaUrl, pictureList } from '../core/media';
import { toAmount } from '../core/money';
import { formatDateTime } from '../core/time';
import type { Viewer } from './access';

export interface ColumnRow {
  id: number;
  category_id: number;
  icon_img: string;
  head_img: string;
  des_img: string;
  price_cents: number;
  vip: 'Y' | 'N';
  source_type: string;
  baoyi_course_id: string;
  course_sum: number;
  recommended: number;
  sort: number;
  created_at: number;
  /** Number of lessons, selected with the row. */
  course_num: number;
  [localized: string]: unknown;
}

const LESSON_COUNT = '(SELECT COUNT(*) FROM lessons l WHERE l.column_id = c.id) AS course_num';

/** Selects column rows with their lesson count; append WHERE / ORDER BY clauses. */
export const COLUMN_SELECT = `SELECT c.*, ${LESSON_COUNT} FROM columns c`;

/**
 * The same rows with the texts of one language only, for the lists: reading every language's
 * texts costs more than the rest of a list answer.
 */
export function columnListSelect(lang: Lang): string {
  const s = langSuffix(lang);
  return `SELECT c.id, c.category_id, c.icon_img, c.head_img, c.des_img, c.price_cents, c.vip, c.source_type,
    c.baoyi_course_id, c.course_sum, c.recommended, c.sort, c.created_at, c.title_${s}, c.des_${s}, c.teacher_${s},
    ${LESSON_COUNT} FROM columns c`;
}

/** Column record as the cards, lists and course detail read it. */
export interface ColumnRecord {
  id: number;
  categoryId: number;
  sourceType: string;
  baoyiCourseId: string;
  iconImg: string;
  headImg: string;
  vip: 'Y' | 'N';
  hadSub: 'Y' | 'N';
  courseNum: number;
  courseSum: number;
  price: number;
  title: string;
  des: string;
  teacher: string;
  createdAt: string;
}

export interface ColumnDetailRecord extends ColumnRecord {
  desImg: { imgUrl: string; imgSize: number }[];
}

export function columnRecord(row: ColumnRow, lang: Lang, base: string, viewer: Viewer): ColumnRecord {
  return {
    id: row.id,
    categoryId: row.category_id,
    sourceType: row.source_type,
    baoyiCourseId: row.baoyi_course_id,
    iconImg: mediaUrl(base, row.icon_img),
    headImg: mediaUrl(base, row.head_img),
    vip: row.vip,
    hadSub: viewer.owned.has(row.id) ? 'Y' : 'N',
    courseNum: row.course_num,
    courseSum: row.course_sum,
    price: toAmount(row.price_cents),
    title: pick(row, 'title', lang),
    des: pick(row, 'des', lang),
    teacher: pick(row, 'teacher', lang),
    createdAt: formatDateTime(row.created_at),
  };
}

export function columnDetailRecord(row: ColumnRow, lang: Lang, base: string, viewer: Viewer): ColumnDetailRecord {
  return { ...columnRecord(row, lang, base, viewer), desImg: pictureList(base, row.des_img) };
}
