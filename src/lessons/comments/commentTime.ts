import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/en-au';
import 'dayjs/locale/zh-cn';

import { Utils } from '@/core/Utils';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);

const CREATED_AT_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/**
 * How long ago a comment was written ("3 hours ago", "3 小时前"). Both Chinese interfaces use the
 * Simplified wording; a time that cannot be read gives an empty text.
 */
export function timeFromNow(createdAt: string, now: Date = new Date()): string {
  const written = dayjs(createdAt, CREATED_AT_PATTERN, true);
  if (!written.isValid()) return '';
  return written.locale(Utils.isChinese() ? 'zh-cn' : 'en-au').from(dayjs(now));
}
