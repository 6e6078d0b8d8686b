import type { CloseOnEscape } from './escapeKey.types';

const keepOpen = () => undefined;

export const closeOnEscape: CloseOnEscape = () => keepOpen;
