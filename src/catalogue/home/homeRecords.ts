import type { UserSync } from '@/core/GlobalData';
import type { Column } from '@/widgets/column';

/** A banner of the carousel; the opening fields are those of a column. */
export type Banner = {
  img?: string;
  /** The banner column's title: the picture's text alternative. */
  title?: string;
  /** "Y" shows the VIP badge. */
  vip?: string;
  /** The column id, as text. */
  navigate?: string;
  sourceType?: string;
  hadSub?: string;
  baoyiCourseId?: string;
};

export type Category = { id: number | string; name?: string; url?: string };

/** What Home draws from the seven home replies (the user record, reply 0, is not kept here). */
export type HomeLists = {
  carouselMap: Banner[];
  classify: Category[];
  recommendedCourse: Column[];
  newCourseList: Column[];
  vipCourseList: Column[];
  msgTotal: number;
};

export const HOME_REPLY_COUNT = 7;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dataOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined;
}

/** The records of a reply's list; a missing or malformed list reads as empty. */
function listOf<T>(reply: unknown): T[] {
  const data = dataOf(reply);
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

function countOf(reply: unknown): number {
  const data = dataOf(reply);
  const count = isRecord(data) ? Number(data.count) : NaN;
  return Number.isFinite(count) ? count : 0;
}

/** The lists and message count of replies 1 to 6, from a fresh load or from the cache. */
export function readHomeLists(replies: readonly unknown[]): HomeLists {
  return {
    carouselMap: listOf<Banner>(replies[1]),
    classify: listOf<Category>(replies[2]),
    recommendedCourse: listOf<Column>(replies[3]),
    newCourseList: listOf<Column>(replies[4]),
    vipCourseList: listOf<Column>(replies[5]),
    msgTotal: countOf(replies[6]),
  };
}

/** The user record of reply 0, or null when it carries none. */
export function readUserRecord(reply: unknown): Partial<UserSync> | null {
  const data = dataOf(reply);
  return isRecord(data) ? (data as Partial<UserSync>) : null;
}

export const EMPTY_LISTS: HomeLists = readHomeLists([]);

/** The cache covers the screen only when all seven replies were kept. */
export function usableHomeCache(cache: unknown): readonly unknown[] | null {
  return Array.isArray(cache) && cache.length >= HOME_REPLY_COUNT ? cache : null;
}
