import type { OfflinePictures } from './offlinePictures.types';

/** On phones every picture is inside the app already. */
export const OFFLINE_PICTURES: OfflinePictures = {};
