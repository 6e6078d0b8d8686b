import { StyleSheet, Text } from 'react-native';

import { translate } from '@/i18n';
import { Colors, DebouncedTouchable } from '@/widgets';

import { downloads } from './downloads';
import { useDownloads } from './useDownloads';

/** Out of reach of the service: the way to the downloaded lessons this account can study now. */
export function OfflineDownloadsEntry({ onPress }: { onPress(): void }) {
  const playable = useDownloads().filter((entry) => downloads.playableAddress(entry.lessonId) !== null);
  if (!playable.length) return null;
  const title = translate('i_downloads_title');
  const count = translate('i_downloads_offline', { count: playable.length });
  const lessons = playable.map((entry) => entry.title).join(translate('i_downloads_list_separator'));
  return (
    // Named by what it shows: the title, the count and the lessons.
    <DebouncedTouchable
      testID="learn-downloads"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.entry}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.count}>{count}</Text>
      <Text numberOfLines={2} style={styles.lessons}>
        {lessons}
      </Text>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  entry: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 10,
    borderBottomColor: Colors.paper,
    backgroundColor: Colors.surface,
  },
  title: { color: Colors.ink, fontSize: 16, fontWeight: '600' },
  count: { marginTop: 4, color: Colors.mainColor, fontSize: 14, fontWeight: '600' },
  lessons: { marginTop: 4, color: Colors.subtleText, fontSize: 13 },
});
