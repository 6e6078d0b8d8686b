import { type Lang, pick } from '../core/lang';
import { type Links, mediaUrl, pictureList, signedUrl } from '../core/media';
import { formatDateTime } from '../core/time';
import { type Viewer, canOpenLesson } from './access';

export interface LessonRow {
  id: number;
  column_id: number;
  type: string;
  url: string;
  thumb: string;
  des_img: string;
  length: number;
  is_trial: 'Y' | 'N';
  sort: number;
  share_count: number;
  created_at: number;
  [localized: string]: unknown;
}

/** Lesson record (the wire calls lessons courses). */
export interface LessonRecord {
  id: number;
  columnId: number;
  type: string;
  title: string;
  des: string;
  isTrial: 'Y' | 'N';
  isRead: 'Y' | 'N';
  /** The media or page address, the article text and pictures: empty while the lesson is locked for this user. */
  url: string;
  length: number;
  thumb: string;
  imgs: string;
  desImg: { imgUrl: string; imgSize: number }[];
  shareCount: number;
  createdAt: string;
}

export function lessonRecord(
  row: LessonRow,
  column: { id: number; vip: string },
  lang: Lang,
  links: Links,
  viewer: Viewer,
): LessonRecord {
  const { base } = links;
  const thumb = mediaUrl(base, row.thumb);
  // The article is the lesson's paid content: a locked lesson shows only its title and cover.
  const open = canOpenLesson(viewer, column, row);
  return {
    id: row.id,
    columnId: row.column_id,
    type: row.type,
    title: pick(row, 'title', lang),
    des: open ? pick(row, 'des', lang) : '',
    isTrial: row.is_trial,
    isRead: viewer.finished.has(row.id) ? 'Y' : 'N',
    url: open ? lessonUrl(row.url, lang, links) : '',
    length: row.length,
    thumb,
    imgs: thumb,
    desImg: open ? pictureList(base, row.des_img) : [],
    shareCount: row.share_count,
    createdAt: formatDateTime(row.created_at),
  };
}

/** The signed address of the lesson's media; the service's own lesson pages in the reader's language. */
export function lessonUrl(stored: string, lang: Lang, links: Links): string {
  return signedUrl(links, stored, stored.startsWith('/pages/') ? `language=${lang}` : '');
}
