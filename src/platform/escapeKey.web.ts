import type { CloseOnEscape } from './escapeKey.types';

export const closeOnEscape: CloseOnEscape = (close) => close;
