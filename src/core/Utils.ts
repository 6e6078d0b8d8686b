import { getHomeIcon, getNoDataIcon, getWelfareIcon } from '@/i18n/pictures';

import { getHost } from './host';
import * as codes from './utils/codes';
import * as format from './utils/format';
import * as lessons from './utils/lessons';
import * as messages from './utils/messages';
import * as platformWrappers from './utils/platformWrappers';
import * as rights from './utils/rights';
import * as upload from './utils/upload';

export type { PayMethod } from './utils/codes';
export type { SharePopup } from './utils/platformWrappers';
export type { ColumnAccess, Navigation } from './utils/rights';

/** The shared small operations that screens use instead of repeating logic. */
export const Utils = {
  ...messages,
  ...rights,
  ...lessons,
  ...codes,
  ...format,
  ...platformWrappers,
  ...upload,
  getHost,
  getHomeIcon,
  getWelfareIcon,
  getNoDataIcon,
};
