import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/en-au';
import 'dayjs/locale/zh-cn';

import { Utils } from '@/core/Utils';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);

const CREATED_AT_PATTERN = 'YYYY-MM-DD HH:mm:ss';

const ZONE = /^[+-]\d\d:\d\d$/;

/**
 * How long ago a comment was written ("3 hours ago", "3 小时前"). The service says which zone its
 * time is written in ("+08:00"), so the answer is right wherever the phone is; without a zone the
 * time is read as the phone's own. Both Chinese interfaces use the Simplified wording; a time that
 * cannot be read gives an empty text.
 */
export function timeFromNow(createdAt: string, zone = '', now: Date = new Date()): string {
  const local = dayjs(createdAt, CREATED_AT_PATTERN, true);
  if (!local.isValid()) return '';
  // The same wall-clock time in the service's zone: an ISO time with its offset.
  const written = ZONE.test(zone) ? dayjs(`${createdAt.replace(' ', 'T')}${zone}`) : local;
  return written.locale(Utils.isChinese() ? 'zh-cn' : 'en-au').from(dayjs(now));
}
