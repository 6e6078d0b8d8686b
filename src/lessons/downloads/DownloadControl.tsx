import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Colors, DebouncedTouchable } from '@/widgets';

import { downloads } from './downloads';
import { percentOf, type DownloadEntry, type DownloadRequest } from './downloadManager';
import { sizeText, useDownloads } from './useDownloads';

type Props = {
  lessonId: string;
  /** What to download: null until the lesson's record (and its signed address) is loaded. */
  request: () => DownloadRequest | null;
};

function labelOf(entry: DownloadEntry | undefined): string {
  if (!entry) return translate('i_download');
  const percent = percentOf(entry);
  const size = sizeText(entry.total ?? entry.received);
  switch (entry.state) {
    case 'done':
      return translate('i_download_done', { size });
    case 'failed':
      return translate('i_download_failed');
    case 'paused':
      return translate('i_download_resume', { percent });
    default:
      return translate('i_download_progress', { percent, size });
  }
}

/** A download's progress as a thin bar, read out by its name and percent. */
export function DownloadProgressBar({ percent, label, testID }: { percent: number; label: string; testID: string }) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

/** Stops a download and deletes what it stored: "Cancel", named by what it cancels. */
export function CancelDownloadButton({ label, testID, onPress }: { label: string; testID: string; onPress(): void }) {
  return (
    <DebouncedTouchable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.cancel}>
      <Text style={styles.cancelText}>{translate('i_common_cancel')}</Text>
    </DebouncedTouchable>
  );
}

/** The lesson bar's Download: progress with its size, a press pauses, resumes or tries again; Cancel deletes it. */
export function DownloadControl({ lessonId, request }: Props) {
  const entry = useDownloads().find((candidate) => candidate.lessonId === lessonId);
  const percent = entry ? percentOf(entry) : 0;
  const label = labelOf(entry);
  const onPress = () => {
    if (!entry) {
      const wanted = request();
      if (wanted) void downloads.start(wanted);
    } else if (entry.state === 'downloading') void downloads.pause(lessonId);
    else if (entry.state !== 'done') void downloads.resume(lessonId);
  };
  const pauseLabel = entry?.state === 'downloading' ? `${label}, ${translate('i_download_pause')}` : label;
  const unfinished = entry !== undefined && entry.state !== 'done';
  return (
    <View style={styles.bar}>
      <DebouncedTouchable
        testID="lesson-download"
        accessibilityRole="button"
        accessibilityLabel={pauseLabel}
        accessibilityState={{ disabled: entry?.state === 'done', busy: entry?.state === 'downloading' }}
        disabled={entry?.state === 'done'}
        onPress={onPress}
        style={styles.main}
      >
        <Text numberOfLines={1} style={[styles.text, entry?.state === 'failed' && styles.failed]}>
          {label}
        </Text>
        {unfinished ? <DownloadProgressBar testID="lesson-download-progress" percent={percent} label={label} /> : null}
      </DebouncedTouchable>
      {unfinished ? (
        <CancelDownloadButton
          testID="lesson-download-cancel"
          label={translate('i_download_cancel')}
          onPress={() => void downloads.remove([lessonId])}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
    backgroundColor: Colors.surface,
  },
  main: { flex: 1, minHeight: 44, paddingLeft: 16, paddingRight: 16, paddingVertical: 8, justifyContent: 'center' },
  text: { color: Colors.mainColor, fontSize: 14, fontWeight: '600' },
  failed: { color: Colors.red },
  track: { height: 4, marginTop: 6, borderRadius: 2, backgroundColor: Colors.line, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: Colors.mainFill },
  cancel: { minWidth: 44, minHeight: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: Colors.red, fontSize: 14 },
});
