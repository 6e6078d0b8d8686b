import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { DeviceInfo } from '@/core/DeviceInfo';
import type { Navigation } from '@/core/Utils';

import { Colors } from './Colors';
import { allLinkRecord, cardSize, openColumn, sectionRows, type AllLinkRecord, type Column } from './column';
import { ColumnBadges } from './ColumnBadges';
import { DebouncedTouchable } from './DebouncedTouchable';
import { RemoteImage } from './RemoteImage';
import { ThemedImage } from './ThemedImage';

export type CourseSectionProps = {
  navigation: Navigation;
  courseList?: readonly Column[];
  /** The section's "All" link; given the first shown column as a list of type 2. */
  onClickAll: (record: AllLinkRecord) => void;
  titleImage?: ImageSourcePropType;
  /** The section's name, which its title picture shows: the picture's text alternative. */
  title?: string;
  testID?: string;
};

/** One of Home's column lists: a title picture, an "All" link and up to six cards in two columns. */
export function CourseSection({ navigation, courseList = [], onClickAll, titleImage, title, testID }: CourseSectionProps) {
  const rows = sectionRows(courseList);
  const allText = `${translate('i_home_review_all')} >`;
  const openAll = () => {
    const record = allLinkRecord(rows.flat());
    if (record) onClickAll(record);
  };

  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.heading}>
        {titleImage ? (
          <ThemedImage
            source={titleImage}
            resizeMode="contain"
            style={styles.titleImage}
            accessible={Boolean(title)}
            accessibilityRole={title ? 'header' : undefined}
            accessibilityLabel={title}
          />
        ) : (
          <View />
        )}
        <DebouncedTouchable onPress={openAll} accessibilityLabel={allText} accessibilityRole="link" style={styles.all}>
          <Text style={styles.allText}>{allText}</Text>
        </DebouncedTouchable>
      </View>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((column, side) => (
            <CourseCard key={rowIndex * 2 + side} navigation={navigation} column={column} side={side === 0 ? 'left' : 'right'} />
          ))}
        </View>
      ))}
    </View>
  );
}

type CourseCardProps = { navigation: Navigation; column: Column; side: 'left' | 'right' };

/**
 * A column's card. Its accessible name is the text it shows (badges, title, description,
 * teacher); the cover beside the title adds nothing to it and is left out as decorative.
 */
function CourseCard({ navigation, column, side }: CourseCardProps) {
  const { width, pictureHeight } = cardSize(DeviceInfo.width);
  return (
    <DebouncedTouchable
      onPress={() => openColumn(navigation, column, column.id)}
      testID={`course-card-${column.id}`}
      style={[{ width }, side === 'left' ? styles.leftCard : styles.rightCard]}
    >
      <View>
        <RemoteImage imgUrl={column.iconImg ?? ''} style={[styles.picture, { width, height: pictureHeight }]} />
        <ColumnBadges column={column} radius={PICTURE_RADIUS} />
      </View>
      <Text numberOfLines={1} style={styles.title}>
        {column.title ?? ''}
      </Text>
      <Text numberOfLines={1} style={styles.des}>
        {column.des ?? ''}
      </Text>
      <View style={styles.teacherLine}>
        <Image source={Images.i_home_people_small} style={styles.teacherIcon} />
        <Text numberOfLines={1} style={styles.teacher}>
          {column.teacher ?? ''}
        </Text>
      </View>
    </DebouncedTouchable>
  );
}

const PICTURE_RADIUS = 6;

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 18, backgroundColor: Colors.surface },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  titleImage: { width: 94, height: 22 },
  // 44 x 44 to a finger (the browser knows no hit slop), drawn where the text was.
  all: { minWidth: 44, minHeight: 44, marginVertical: -14, marginRight: -8, paddingRight: 8, alignItems: 'flex-end', justifyContent: 'center' },
  allText: { color: Colors.grey, fontSize: 13 },
  row: { flexDirection: 'row', marginBottom: 16 },
  leftCard: { marginRight: 5 },
  rightCard: { marginLeft: 5 },
  picture: { borderRadius: PICTURE_RADIUS },
  title: { marginTop: 8, color: Colors.ink, fontSize: 14, fontWeight: 'bold' },
  des: { marginTop: 3, color: Colors.grey, fontSize: 12 },
  teacherLine: { marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  teacherIcon: { width: 12, height: 12, marginRight: 4 },
  teacher: { flex: 1, color: Colors.grey, fontSize: 12 },
});
