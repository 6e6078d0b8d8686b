import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Colors, DebouncedTouchable } from '@/widgets';

import { columnDownloads, useColumnProgress } from './columnDownloads';
import { CancelDownloadButton, DownloadProgressBar } from './DownloadControl';
import { useDownloads } from './useDownloads';

type Props = {
  courseId: string;
  /** The column's audio lessons the user may open, in the catalogue's order. */
  lessonIds: string[];
};

/** A bought column's "Download all": its progress over the whole column, and a cancel. */
export function DownloadAllBar({ courseId, lessonIds }: Props) {
  const entries = useDownloads();
  const progress = useColumnProgress(courseId);
  const downloaded = new Set(entries.filter((entry) => entry.state === 'done').map((entry) => entry.lessonId));
  const waiting = lessonIds.filter((lessonId) => !downloaded.has(lessonId));
  const running = progress?.state === 'running';
  const start = () => void columnDownloads.start(courseId, waiting);

  if (running) {
    const current = Math.min(progress.total, progress.done + progress.failed + 1);
    const label = translate('i_download_all_progress', { current, total: progress.total, percent: progress.percent });
    return (
      <View style={styles.bar} testID="download-all">
        <View style={styles.status}>
          <Text numberOfLines={1} style={styles.text}>
            {label}
          </Text>
          <DownloadProgressBar testID="download-all-progress" percent={progress.percent} label={label} />
        </View>
        <CancelDownloadButton
          testID="download-all-cancel"
          label={translate('i_download_all_cancel')}
          onPress={() => void columnDownloads.cancel(courseId)}
        />
      </View>
    );
  }
  const failed = progress?.state === 'finished' && progress.failed > 0 && waiting.length > 0;
  const label = !waiting.length
    ? translate('i_download_all_done', { total: lessonIds.length })
    : failed
      ? translate('i_download_all_failed', { failed: waiting.length })
      : translate('i_download_all');
  return (
    <DebouncedTouchable
      testID="download-all"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !waiting.length }}
      disabled={!waiting.length}
      onPress={start}
      style={styles.bar}
    >
      <Text numberOfLines={1} style={[styles.text, failed && styles.failed, !waiting.length && styles.finished]}>
        {label}
      </Text>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
    backgroundColor: Colors.surface,
  },
  status: { flex: 1, paddingVertical: 8 },
  text: { color: Colors.mainColor, fontSize: 14, fontWeight: '600' },
  failed: { color: Colors.red },
  finished: { color: Colors.subtleText, fontWeight: 'normal' },
});
