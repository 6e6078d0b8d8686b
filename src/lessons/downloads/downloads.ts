import { accountOwnerOf } from '@/core/accountOwner';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { translate } from '@/i18n';
import { SystemAlert } from '@/platform/alert';
import { DownloadFiles } from '@/platform/downloadFiles';
import { NetworkKind } from '@/platform/networkKind';

import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';

import { LESSON_LOCKED } from '@/lessons/lessonLocked';

import { DownloadManager, type DownloadEntry, type LessonAnswer } from './downloadManager';
import { fetchRange } from './rangeFetch';
import { WifiOnlySetting } from './wifiOnlySetting';
import { WifiRule } from './wifiRule';

const askCellular = () =>
  new Promise<boolean>((resolve) =>
    SystemAlert.alert(translate('i_download_cellular_title'), translate('i_download_cellular_message'), [
      { text: translate('i_common_cancel'), style: 'cancel', onPress: () => resolve(false) },
      { text: translate('i_download_cellular_go'), onPress: () => resolve(true) },
    ]),
  );

const wifiRule = new WifiRule({ network: NetworkKind.current, wifiOnly: WifiOnlySetting.isOn, askCellular });

/** The signed media address an audio or a video lesson record names. */
function signedAddressOf(data: unknown): string | null {
  const lesson = typeof data === 'object' && data !== null ? (data as { courseInfo?: { url?: unknown } }).courseInfo : undefined;
  return typeof lesson?.url === 'string' && lesson.url !== '' ? lesson.url : null;
}

/** The lesson record asked for again, silently: whether it still opens, and its address now. */
async function askLesson(entry: DownloadEntry): Promise<LessonAnswer> {
  const result = await HttpClient.send<unknown>(
    ApiConfig.lessonDetail,
    Constants.GET,
    null,
    { columnId: entry.courseId, courseId: entry.lessonId },
    false,
  );
  if (result.ok) return { opens: true, url: signedAddressOf(result.envelope.data) };
  return result.status === LESSON_LOCKED ? { opens: false } : null;
}

export const downloads = new DownloadManager({
  files: DownloadFiles,
  fetchRange,
  read: () => Store.read(Constants.LESSON_DOWNLOADS),
  save: (entries) => Store.save(Constants.LESSON_DOWNLOADS, entries.length ? entries : null),
  owner: () => accountOwnerOf(GlobalData.userInfo),
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  mayStart: () => wifiRule.mayStart(),
  mayGoOn: () => wifiRule.mayGoOn(),
  askLesson,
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
