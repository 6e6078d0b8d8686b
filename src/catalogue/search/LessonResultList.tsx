import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import { Utils, type Navigation } from '@/core/Utils';
import { Colors, DebouncedTouchable } from '@/widgets';

import { ResultList, type ResultListProps } from './ResultList';
import type { LessonResult } from './searchRecords';
import { lessonColumnTarget, lessonTarget, openSearchTarget, type SearchTarget } from './searchTargets';

type Props = ResultListProps<LessonResult> & { navigation: Navigation };

/** Found lessons, each with the column it belongs to; a lesson without its column is not shown. */
export function LessonResultList({ navigation, ...listProps }: Props) {
  return (
    <ResultList
      {...listProps}
      keyOf={(lesson, position) => `${lesson.id}-${position}`}
      renderRow={(lesson) => (lesson.column ? <LessonResultRow lesson={lesson} navigation={navigation} /> : null)}
    />
  );
}

function LessonResultRow({ lesson, navigation }: { lesson: LessonResult; navigation: Navigation }) {
  const open = (target: SearchTarget | null) => () => {
    Keyboard.dismiss();
    openSearchTarget(navigation, target);
  };
  const typeLabel = `${Utils.getCourseTypeDesc(lesson.type)} |`;
  const columnTitle = lesson.column?.title ?? '';
  return (
    <View style={styles.row}>
      <DebouncedTouchable
        onPress={open(lessonTarget(lesson))}
        accessibilityLabel={`${typeLabel} ${lesson.title}`}
        testID={`search-lesson-${lesson.id}`}
        style={styles.headline}
      >
        <Text numberOfLines={3} style={styles.title}>
          <Text style={styles.type}>{typeLabel} </Text>
          {lesson.title}
        </Text>
        <Image source={Utils.getCourseDetailIcon(lesson.type)} style={styles.icon} />
      </DebouncedTouchable>
      <DebouncedTouchable
        onPress={open(lessonColumnTarget(lesson))}
        accessibilityLabel={columnTitle}
        accessibilityRole="link"
        testID={`search-lesson-column-${lesson.id}`}
        style={styles.columnTarget}
      >
        <View style={styles.columnBox}>
          <Text numberOfLines={1} style={styles.columnTitle}>
            {columnTitle}
          </Text>
        </View>
      </DebouncedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: Colors.surface },
  // Both presses reach 44 high into the row's padding and the gap between them, not past each other.
  headline: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 13, marginTop: -13, paddingBottom: 10, marginBottom: -10 },
  title: { flex: 1, color: Colors.ink, fontSize: 15, lineHeight: 21 },
  type: { color: Colors.grey },
  icon: { width: 16, height: 16, marginLeft: 10, marginTop: 3, tintColor: Colors.mainColor },
  columnTarget: { marginTop: 10, paddingBottom: 13, marginBottom: -13 },
  columnBox: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 4, backgroundColor: Colors.paper },
  columnTitle: { color: Colors.grey, fontSize: 13 },
});
