import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { DownloadFiles } from '@/platform/downloadFiles';
import { NavigationUtil } from '@/core/NavigationUtil';
import type { ScreenProps } from '@/core/routes';
import { Colors, DebouncedTouchable, Header } from '@/widgets';

import { downloads } from './downloads';
import { percentOf, type DownloadEntry } from './downloadManager';
import { sizeText, useDownloads } from './useDownloads';

type Column = { courseId: string; title: string; lessons: DownloadEntry[] };

function columnsOf(entries: DownloadEntry[]): Column[] {
  const columns = new Map<string, Column>();
  for (const entry of entries) {
    const column = columns.get(entry.courseId) ?? { courseId: entry.courseId, title: entry.columnTitle, lessons: [] };
    column.lessons.push(entry);
    columns.set(entry.courseId, column);
  }
  return [...columns.values()];
}

const stored = (entry: DownloadEntry) => entry.received;

function DeleteButton({ label, testID, onPress }: { label: string; testID: string; onPress(): void }) {
  return (
    <DebouncedTouchable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.delete}>
      <Text style={styles.deleteText}>{translate('i_downloads_delete')}</Text>
    </DebouncedTouchable>
  );
}

function statusOf(entry: DownloadEntry): string {
  if (downloads.needsCheck(entry.lessonId)) return translate('i_downloads_needs_check');
  if (entry.state === 'done') return sizeText(stored(entry));
  if (entry.state === 'failed') return translate('i_download_failed');
  const percent = percentOf(entry);
  const size = sizeText(entry.total ?? stored(entry));
  return entry.state === 'paused' ? translate('i_download_resume', { percent }) : translate('i_download_progress', { percent, size });
}

/** What is downloaded, by column: sizes, the space used and left, and deleting. */
export function Downloads({ navigation }: ScreenProps<'Downloads'>) {
  const entries = useDownloads();
  const [free, setFree] = useState<number | null>(null);
  // Online, each download is checked again: what the service no longer opens goes.
  useEffect(() => void downloads.recheck(), []);
  useEffect(() => {
    DownloadFiles.freeSpace()
      .then(setFree)
      .catch(() => setFree(null));
  }, [entries.length]);
  const total = entries.reduce((sum, entry) => sum + stored(entry), 0);
  const open = (entry: DownloadEntry) => {
    const route = entry.kind === 'audio' ? 'AudioDetail' : 'VideoDetail';
    NavigationUtil.push(navigation, route, { courseId: entry.courseId, id: entry.lessonId, afterCourseDetailList: entry.playList });
  };
  const usage = [translate('i_downloads_total', { size: sizeText(total) }), free === null ? '' : translate('i_downloads_free', { size: sizeText(free) })]
    .filter(Boolean)
    .join(' · ');

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_downloads_title')} />
      <View style={styles.summary}>
        <Text testID="downloads-usage" style={styles.usage}>
          {usage}
        </Text>
        {entries.length ? (
          <DebouncedTouchable
            testID="downloads-delete-all"
            accessibilityRole="button"
            accessibilityLabel={translate('i_downloads_delete_all')}
            onPress={() => void downloads.removeAll()}
            style={styles.delete}
          >
            <Text style={styles.deleteText}>{translate('i_downloads_delete_all')}</Text>
          </DebouncedTouchable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {entries.length === 0 ? (
          <Text testID="downloads-empty" style={styles.empty}>
            {translate('i_downloads_empty')}
          </Text>
        ) : null}
        {columnsOf(entries).map((column) => (
          <View key={column.courseId} testID={`downloads-column-${column.courseId}`} style={styles.column}>
            <View style={styles.columnHead}>
              <Text accessibilityRole="header" numberOfLines={2} style={styles.columnTitle}>
                {column.title}
              </Text>
              <DeleteButton
                testID={`downloads-delete-column-${column.courseId}`}
                label={`${translate('i_downloads_delete')} ${column.title}`}
                onPress={() => void downloads.removeColumn(column.courseId)}
              />
            </View>
            {column.lessons.map((entry) => (
              <View key={entry.lessonId} style={styles.row}>
                <DebouncedTouchable
                  testID={`downloads-lesson-${entry.lessonId}`}
                  accessibilityRole="button"
                  onPress={() => open(entry)}
                  style={styles.lesson}
                >
                  <Text numberOfLines={2} style={styles.lessonTitle}>
                    {entry.title}
                  </Text>
                  <Text testID={`downloads-size-${entry.lessonId}`} style={styles.lessonStatus}>
                    {statusOf(entry)}
                  </Text>
                </DebouncedTouchable>
                <DeleteButton
                  testID={`downloads-delete-${entry.lessonId}`}
                  label={`${translate('i_downloads_delete')} ${entry.title}`}
                  onPress={() => void downloads.remove([entry.lessonId])}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: Colors.surface },
  usage: { flex: 1, color: Colors.subtleText, fontSize: 13 },
  list: { paddingBottom: 24 },
  empty: { marginTop: 48, textAlign: 'center', color: Colors.hint, fontSize: 14 },
  column: { marginTop: 12, marginHorizontal: 12, borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.surface },
  columnHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  columnTitle: { flex: 1, color: Colors.ink, fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  lesson: { flex: 1, minHeight: 56, paddingLeft: 16, paddingVertical: 8, justifyContent: 'center' },
  lessonTitle: { color: Colors.text, fontSize: 14 },
  lessonStatus: { marginTop: 4, color: Colors.subtleText, fontSize: 12 },
  delete: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: Colors.red, fontSize: 14 },
});
