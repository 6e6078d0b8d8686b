import { translate } from '@/i18n';
import { NavigationUtil } from '@/core/NavigationUtil';
import { amount, recordsOf, text } from '@/core/readers';
import { Utils, type Navigation } from '@/core/Utils';

/** A column (a course made of lessons) as the column lists deliver it. */
export type Column = {
  id: number;
  /** "EXTERNAL" for a partner course. */
  sourceType?: string;
  /** The partner's course id, used when the partner page opens. */
  baoyiCourseId?: string;
  /** Card picture URL. */
  iconImg?: string;
  /** Picture URL the column detail opens with. */
  headImg?: string;
  /** "Y": free for VIP members. */
  vip?: string;
  /** "Y": the user already owns the column. */
  hadSub?: string;
  /** Number of lessons. */
  courseNum?: number;
  /** Price of the whole column in iCoin. */
  price?: number;
  title?: string;
  /** Short description. */
  des?: string;
  teacher?: string;
};

/** Reads a list of columns defensively: every field present, entries that are not records left out. */
export function parseColumns(data: unknown): Required<Column>[] {
  return recordsOf(data).map((raw) => ({
    id: amount(raw.id),
    sourceType: text(raw.sourceType),
    baoyiCourseId: text(raw.baoyiCourseId),
    iconImg: text(raw.iconImg),
    headImg: text(raw.headImg),
    vip: text(raw.vip),
    hadSub: text(raw.hadSub),
    courseNum: amount(raw.courseNum),
    price: amount(raw.price),
    title: text(raw.title),
    des: text(raw.des),
    teacher: text(raw.teacher),
  }));
}

/** Cards a section shows at most. */
export const SECTION_CARD_COUNT = 6;

/** The first six columns, two to a row: even positions left, odd ones right. */
export function sectionRows<T>(courseList: readonly T[]): T[][] {
  const shown = courseList.slice(0, SECTION_CARD_COUNT);
  const rows: T[][] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return rows;
}

/** What a section's "All" link hands on: the first shown column, as a list of type 2. */
export type AllLinkRecord = { id: number; type: 2; title: string };

export function allLinkRecord(courseList: readonly Column[]): AllLinkRecord | undefined {
  const first = courseList[0];
  return first ? { id: first.id, type: 2, title: first.title ?? '' } : undefined;
}

/** The badge at the bottom left of a card's picture. */
export type CardBadge = { kind: 'owned' | 'price'; text: string };

/**
 * An owned column says so; any other shows its lesson count and price, with a blank before
 * the lesson word except in Chinese: "12 lessons/99 i-coin", "12讲/99i币".
 */
export function cardBadge(column: Column, chinese: boolean = Utils.isChinese()): CardBadge {
  if (column.hadSub === 'Y') return { kind: 'owned', text: translate('i_common_my_courses') };
  const lessons = `${column.courseNum ?? 0}${chinese ? '' : ' '}${translate('i_course_speak')}`;
  return { kind: 'price', text: `${lessons}/${column.price ?? 0}${translate('i_coin_i_coin')}` };
}

export function showsVipBadge(column: Pick<Column, 'vip'>): boolean {
  return column.vip === 'Y';
}

/** Card width and picture height for a screen width: two cards with 16 at the edges and 10 between. */
export function cardSize(screenWidth: number): { width: number; pictureHeight: number } {
  const width = screenWidth / 2 - 16 - 5;
  return { width, pictureHeight: width / 1.7297297297297298 };
}

export type ColumnOpening =
  | { route: 'BaoYiCourse'; params: { baoyiCourseId?: string } }
  | { route: 'CourseDetail'; params: { courseId: number | string; sourceType?: string; title?: string; courseImgUrl?: string } };

/** The fields the opening rule reads, and what the detail can draw before it loads; banners carry them as columns do. */
export type OpenableColumn = Pick<Column, 'sourceType' | 'hadSub' | 'vip' | 'baoyiCourseId' | 'title' | 'headImg'>;

/** What the card already shows or holds, so the detail's first frame has it: the title and the detail's cover. */
function knownToTheCard(column: OpenableColumn): { title?: string; courseImgUrl?: string } {
  return {
    ...(column.title ? { title: column.title } : null),
    ...(column.headImg ? { courseImgUrl: column.headImg } : null),
  };
}

/**
 * Where a tap on a column leads, decided by the user's rights at the moment of the tap: the
 * partner page for an entitled partner column, the column detail in every other case (with the
 * card's title and cover picture, which never reach its address).
 */
export function columnOpening(column: OpenableColumn, courseId: number | string): ColumnOpening {
  if (Utils.isJumpBaoYiCourse(column)) {
    return { route: 'BaoYiCourse', params: { baoyiCourseId: column.baoyiCourseId } };
  }
  return { route: 'CourseDetail', params: { courseId, sourceType: column.sourceType, ...knownToTheCard(column) } };
}

export function openColumn(navigation: Navigation, column: OpenableColumn, courseId: number | string): void {
  const opening = columnOpening(column, courseId);
  if (opening.route === 'BaoYiCourse') NavigationUtil.push(navigation, 'BaoYiCourse', opening.params);
  else NavigationUtil.push(navigation, 'CourseDetail', opening.params);
}
