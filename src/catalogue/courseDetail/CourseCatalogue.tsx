/*
 * Draws a column's lessons as a scrolling list under a line with the lesson counts and the sort
 * button. Nothing here holds state: the list, its order and the marks come in as props, and
 * presses go back out through callbacks, so a new order shows once the parent passes a new list
 * and flag. The list asks the parent for a lesson's mark and hands it to a memoised row, which
 * turns it into a "free" label, a lock or nothing.
 */
import { memo, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { Utils } from '@/core/Utils';
import { getMinuteSeconds } from '@/core/utils/format';
import { Colors, DebouncedTouchable } from '@/widgets';

import { catalogueHeaderText } from './purchaseBar';
import type { LessonMark } from './entitlement';
import type { CoursePartInfo, LessonRecord } from './records';

/**
 * The order is the parent's: a press only reports itself, and the icon turns when isAscending
 * comes back changed.
 */
type HeaderProps = { coursePartInfo: CoursePartInfo; isAscending: boolean; onPressSort: () => void };

/** "Updated 5 lessons · Total 12 lessons" and the button that turns the order round. */
export function CatalogueHeader({ coursePartInfo, isAscending, onPressSort }: HeaderProps) {
  // Ascending shows the down icon and reads as unchecked; after a press that makes isAscending
  // false, the up icon shows and the button reads as checked.
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} testID="catalogue-header">
        {catalogueHeaderText(coursePartInfo.courseNum, coursePartInfo.courseSum, Utils.isChinese())}
      </Text>
      <DebouncedTouchable
        accessibilityLabel={translate('i_course_detail_sort')}
        accessibilityState={{ checked: !isAscending }}
        onPress={onPressSort}
        style={styles.sort}
        testID="catalogue-sort"
        hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
      >
        <Image source={isAscending ? Images.i_course_detail_down : Images.i_course_detail_up} style={styles.sortIcon} />
      </DebouncedTouchable>
    </View>
  );
}

/**
 * The mark is worked out by the list rather than in the row, so a change of rights reaches a
 * memoised row as a changed prop.
 */
type RowProps = { lesson: LessonRecord; mark: LessonMark; onPress: (lesson: LessonRecord) => void };

/**
 * memo compares the three props by identity, so a row skips drawing only while its lesson object,
 * mark and onPress are all the same as before. Changing a lesson in place would therefore not
 * show.
 */
const CatalogueRow = memo(function CatalogueRow({ lesson, mark, onPress }: RowProps) {
  const typeDesc = Utils.getCourseTypeDesc(lesson.type);
  // Just the exact 'Y' counts as studied; a missing value reads as not studied.
  const isRead = lesson.isRead === 'Y';
  // A missing, zero, negative or NaN length becomes an empty string, and the row then leaves the
  // time out instead of showing a zero.
  const length = typeof lesson.length === 'number' && lesson.length > 0 ? getMinuteSeconds(lesson.length) : '';
  return (
    // Named by its texts: type, title, the trial mark and whether it was studied.
    <DebouncedTouchable
      onPress={() => onPress(lesson)}
      style={styles.row}
      testID={`lesson-${lesson.id}`}
    >
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          <Text style={styles.rowType}>{`${typeDesc} | `}</Text>
          {lesson.title}
        </Text>
        <View style={styles.rowMarks}>
          <Image source={Utils.getCourseDetailIcon(lesson.type)} style={styles.typeIcon} />
          {lesson.isTrial === 'Y' ? (
            <View style={styles.trial}>
              <Text style={styles.trialText}>{translate('i_course_detail_feeling')}</Text>
            </View>
          ) : null}
          {mark === 'free' ? <Text style={styles.freeText}>{translate('i_course_detail_free')}</Text> : null}
          {mark === 'locked' ? (
            <Image
              source={Images.i_lock}
              accessibilityLabel={translate('i_course_detail_locked')}
              style={styles.lockIcon}
              testID={`lesson-${lesson.id}-locked`}
            />
          ) : null}
          {length ? <Text style={[styles.length, mark === 'locked' ? null : styles.lengthApart]}>{length}</Text> : null}
        </View>
      </View>
      <View style={styles.readSlot}>
        {/* A studied lesson keeps its slot, so the titles stay aligned. */}
        <Text style={[styles.readText, isRead && styles.invisible]} aria-hidden={isRead}>
          {translate(isRead ? 'i_course_detail_isFinish' : 'i_course_detail_noFinish')}
        </Text>
      </View>
    </DebouncedTouchable>
  );
});

/**
 * Includes the header's props because the list passes them straight on.
 */
type Props = HeaderProps & {
  /**
   * Already in display order: the list does not sort. Ids must be unique, as they are the row
   * keys.
   */
  lessons: LessonRecord[];
  /** Under the header line: the column's "Download all", where the user owns the column. */
  downloadAll?: ReactElement | null;
  onPressLesson: (lesson: LessonRecord) => void;
  /**
   * Runs twice per lesson when the list is drawn, once for extraData and once for the row, so it
   * must stay cheap and free of side effects.
   */
  lessonMark: (lesson: LessonRecord) => LessonMark;
};

/** The table of contents: the header line and one row per lesson, in display order. */
export function CourseCatalogue({ lessons, onPressLesson, lessonMark, downloadAll, ...header }: Props) {
  // Whatever props are not picked out by name above land in CatalogueHeader, so a new list prop
  // has to be named there too. The header is part of the scrolled content and moves away with the
  // rows.
  return (
    <FlatList
      data={lessons}
      keyExtractor={(lesson) => String(lesson.id)}
      ListHeaderComponent={
        <>
          <CatalogueHeader {...header} />
          {downloadAll}
        </>
      }
      renderItem={({ item }) => <CatalogueRow lesson={item} mark={lessonMark(item)} onPress={onPressLesson} />}
      // The marks follow the user's rights, which change without the list changing (a login on the way back).
      extraData={lessons.map(lessonMark).join()}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Declared outside the component to keep one identity; a function made during drawing would
 * remount the separators each time. FlatList puts it between rows, not after the last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The sort icon is 20 wide in a 44 box, leaving 12 on either side; with the header's padding of 12
 * and the margin of -6 it ends 18 from the edge. The divider's left margin of 16 matches the row's
 * padding, so the line starts under the title. The fixed width of readSlot gives titles the same
 * room whatever the status text.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 16, backgroundColor: Colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    height: 44,
    backgroundColor: Colors.paper,
  },
  headerText: { flex: 1, color: Colors.grey, fontSize: 13 },
  sort: { width: 44, height: 44, marginRight: -6, alignItems: 'center', justifyContent: 'center' },
  sortIcon: { width: 20, height: 20, tintColor: Colors.subtleText },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingLeft: 16, paddingRight: 12 },
  rowBody: { flex: 1 },
  rowTitle: { color: Colors.text, fontSize: 15, lineHeight: 21 },
  rowType: { color: Colors.grey },
  rowMarks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8, minHeight: 18 },
  typeIcon: { width: 16, height: 16, tintColor: Colors.mainColor },
  trial: {
    marginLeft: 8,
    paddingHorizontal: 6,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.green,
  },
  trialText: { color: Colors.green, fontSize: 11, lineHeight: 16 },
  freeText: { marginLeft: 8, color: Colors.mainColor, fontSize: 12, fontWeight: '600' },
  lockIcon: { width: 14, height: 14, marginLeft: 8, tintColor: Colors.subtleText },
  length: { marginLeft: 4, color: Colors.subtleText, fontSize: 12, fontVariant: ['tabular-nums'] },
  lengthApart: { marginLeft: 8 },
  readSlot: { width: 56, alignItems: 'flex-end' },
  readText: { color: Colors.red, fontSize: 13 },
  invisible: { opacity: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginLeft: 16 },
});
