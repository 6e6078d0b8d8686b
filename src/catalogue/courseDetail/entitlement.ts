import type { LessonRecord, PartnerCheckData } from './records';
import { isRecord } from '@/core/readers';

/** The user's rights at the moment of a tap. */
export type Rights = { isSuperAdmin: boolean; isLoggedUser: boolean; isVIPUser: boolean };

/** What the column grants: owned (`hadSub` 'Y') and free for VIP members (`vip` 'Y'). */
export type ColumnGrant = { isPay: boolean; isVipCourse: boolean };

/** What pressing a lesson leads to. */
export type LessonAccess = 'open' | 'login' | 'buy';

/**
 * Whether the partner check lets the user straight through to the partner course page: the
 * service confirms the column is a partner course and the user owns it or gets it through VIP.
 */
export function isPartnerEntitled(code: number, data: unknown): data is PartnerCheckData & { isBaoyiCourse: true } {
  if (code !== 0 || !isRecord(data) || data.isBaoyiCourse !== true) return false;
  return data.hadSub === 'Y' || (data.vipUser === 'Y' && data.vip === 'Y');
}

/** How a lesson's row looks: locked (a tap asks to log in or to buy), free in a column that is not open to the user, or plain. */
export type LessonMark = 'locked' | 'free' | 'none';

export function lessonMark(lesson: Pick<LessonRecord, 'isTrial'>, grant: ColumnGrant, rights: Rights): LessonMark {
  if (lessonAccess(lesson, grant, rights) !== 'open') return 'locked';
  const columnIsOpen = lessonAccess({ isTrial: 'N' }, grant, rights) === 'open';
  return lesson.isTrial === 'Y' && !columnIsOpen ? 'free' : 'none';
}

export function lessonAccess(lesson: Pick<LessonRecord, 'isTrial'>, grant: ColumnGrant, rights: Rights): LessonAccess {
  if (rights.isSuperAdmin || lesson.isTrial === 'Y') return 'open';
  if (!rights.isLoggedUser) return 'login';
  if ((grant.isVipCourse && rights.isVIPUser) || grant.isPay) return 'open';
  return 'buy';
}

/**
 * Whether a lesson may follow in a play list. VIP membership is deliberately not considered: the
 * lesson screens move on to these lessons without asking again.
 */
export function isPlayable(lesson: Pick<LessonRecord, 'isTrial'>, isPay: boolean, isSuperAdmin: boolean): boolean {
  return isSuperAdmin || isPay || lesson.isTrial === 'Y';
}
