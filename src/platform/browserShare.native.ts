import type { BrowserSharePort } from './browserShare.types';

/** Phones share lessons through WeChat. */
export const BrowserShare: BrowserSharePort = null;
