import { translate } from '@/i18n';
import { isRecord, recordsOf } from '@/core/readers';
import type { RootStackParamList } from '@/core/routes';

/** A notice of the message centre: 1 system hint, 2 new course, 3 coupon; any other type is unknown. */
export type Notice = {
  id?: number | string;
  type: number;
  content: string;
  createdAt: string;
  /** The column a new-course notice is about, when it names one. */
  columnId?: number;
};

const NEW_COURSE = 2;
const COUPON = 3;

/** A whole number, sent as a number or as its text ("2"); null for anything else. */
function wholeNumber(value: unknown): number | null {
  const parsed = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof parsed === 'number' && Number.isInteger(parsed) ? parsed : null;
}

/** A type the app does not know; it is shown with an empty label. */
const UNKNOWN_TYPE = 0;

/**
 * The notices of an answer. A type or id sent as text counts as well as a number; a type that is
 * not a number at all is shown as unknown; only entries without any type are left out.
 */
export function readNotices(data: unknown): Notice[] {
  const list = isRecord(data) ? recordsOf(data.list) : [];
  return list.flatMap((entry) => {
    if (entry.type === undefined || entry.type === null || entry.type === '') return [];
    const column = wholeNumber(entry.columnId);
    const columnId = column !== null && column > 0 ? column : undefined;
    const id = typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== '') ? entry.id : undefined;
    return [
      {
        id,
        type: wholeNumber(entry.type) ?? UNKNOWN_TYPE,
        content: typeof entry.content === 'string' ? entry.content : '',
        createdAt: typeof entry.createdAt === 'string' ? entry.createdAt : '',
        ...(columnId === undefined ? {} : { columnId }),
      },
    ];
  });
}

export type NoticeTarget =
  | { route: 'CourseDetail'; params: NonNullable<RootStackParamList['CourseDetail']> }
  | { route: 'CourseList'; params: NonNullable<RootStackParamList['CourseList']> }
  | { route: 'Coupon'; params: NonNullable<RootStackParamList['Coupon']> };

/** What a notice opens: its column or the new columns, the coupon list; a system hint opens nothing. */
export function noticeTarget(notice: Notice): NoticeTarget | null {
  if (notice.type === NEW_COURSE) {
    if (notice.columnId !== undefined) return { route: 'CourseDetail', params: { courseId: notice.columnId } };
    return { route: 'CourseList', params: { title: translate('i_home_new_courses'), courseType: 3 } };
  }
  if (notice.type === COUPON) return { route: 'Coupon', params: { isNewUser: false } };
  return null;
}

function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The type colour, darkened (on a light background) or lightened (on a dark one) just enough to
 * be read as small text (contrast 4.5 : 1): the type colours would otherwise be too faint.
 */
export function readableOn(hex: string, background: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex) || !/^#[0-9a-f]{6}$/i.test(background)) return hex;
  const lighten = luminance(background) < 0.18;
  let [r, g, b] = [1, 3, 5].map((offset) => parseInt(hex.slice(offset, offset + 2), 16));
  const toHex = () => `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
  while (contrast(toHex(), background) < 4.5) {
    [r, g, b] = [r, g, b].map((value) => (lighten ? Math.ceil(value + (255 - value) * 0.08) : Math.floor(value * 0.92)));
  }
  return toHex();
}
