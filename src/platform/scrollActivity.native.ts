import type { SinceLastScroll } from './scrollActivity.types';

// A phone's fling runs on the UI thread and sends no page-wide signal: never waited for.
export const sinceLastScroll: SinceLastScroll = () => Infinity;
