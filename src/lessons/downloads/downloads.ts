import { accountOwnerOf } from '@/core/accountOwner';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { DownloadFiles } from '@/platform/downloadFiles';

import { DownloadManager } from './downloadManager';
import { fetchRange } from './rangeFetch';

export const downloads = new DownloadManager({
  files: DownloadFiles,
  fetchRange,
  read: () => Store.read(Constants.LESSON_DOWNLOADS),
  save: (entries) => Store.save(Constants.LESSON_DOWNLOADS, entries.length ? entries : null),
  owner: () => accountOwnerOf(GlobalData.userInfo),
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * Picks up unfinished downloads at start, and deletes the downloads of an account that is no
 * longer the one signed in (a sign-out, a cancellation, another account's sign-in).
 */
export function keepDownloads(manager: DownloadManager = downloads): Subscription {
  const check = () => void manager.keepOwnersOnly();
  const subscriptions = [
    AppEvents.addListener(Constants.USER_SIGNED_IN, check),
    AppEvents.addListener(Constants.USER_SIGNED_OUT, check),
  ];
  void manager.load();
  return { remove: () => subscriptions.forEach((subscription) => subscription.remove()) };
}
