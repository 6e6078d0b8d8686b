import { StyleSheet, Text, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { DeviceInfo } from '@/core/DeviceInfo';

import { Colors } from './Colors';
import { cardSize } from './column';

type BlockProps = { width?: DimensionValue; height: number; radius?: number; style?: StyleProp<ViewStyle> };

/** One grey block standing in for a text line, a picture or a control. */
export function SkeletonBlock({ width = '100%', height, radius = 4, style }: BlockProps) {
  return <View style={[styles.block, { width, height, borderRadius: radius }, style]} />;
}

/** Lines of text of a paragraph, the last one shorter. */
export function SkeletonLines({ count, lineHeight = 12, gap = 10 }: { count: number; lineHeight?: number; gap?: number }) {
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonBlock key={i} height={lineHeight} width={i === count - 1 ? '60%' : '100%'} style={i ? { marginTop: gap } : null} />
      ))}
    </View>
  );
}

/** A list row: a picture at the left and two lines beside it. */
export function SkeletonRow({ pictureWidth = 112 }: { pictureWidth?: number }) {
  return (
    <View style={styles.row}>
      {pictureWidth ? <SkeletonBlock width={pictureWidth} height={Math.round(pictureWidth * 0.58)} radius={6} /> : null}
      <View style={[styles.rowText, pictureWidth ? styles.rowTextBeside : null]}>
        <SkeletonBlock height={14} width="85%" />
        <SkeletonBlock height={12} width="60%" style={styles.gap} />
        <SkeletonBlock height={12} width="40%" style={styles.gap} />
      </View>
    </View>
  );
}

/** A screen of list rows. */
export function ListSkeleton({ rows = 6, pictureWidth }: { rows?: number; pictureWidth?: number }) {
  return (
    <View testID="list-skeleton">
      {Array.from({ length: rows }, (_, i) => (
        <SkeletonRow key={i} pictureWidth={pictureWidth} />
      ))}
    </View>
  );
}

/** Home's first screen: banner, category strip and a section of two rows of cards. */
export function HomeSkeleton() {
  const { width, pictureHeight } = cardSize(DeviceInfo.width);
  return (
    <View testID="home-skeleton">
      <View style={styles.search}>
        <SkeletonBlock height={36} radius={18} />
      </View>
      <SkeletonBlock width={DeviceInfo.width} height={(300 * DeviceInfo.width) / 820} radius={0} />
      <View style={styles.categories}>
        {Array.from({ length: 5 }, (_, i) => (
          <View key={i} style={styles.category}>
            <SkeletonBlock width={42} height={42} radius={21} />
            <SkeletonBlock width={44} height={10} style={styles.gap} />
          </View>
        ))}
      </View>
      <View style={styles.section}>
        <SkeletonBlock width={94} height={18} />
        {[0, 1].map((row) => (
          <View key={row} style={styles.cards}>
            {[0, 1].map((card) => (
              <View key={card} style={{ width }}>
                <SkeletonBlock height={pictureHeight} radius={6} />
                <SkeletonBlock height={14} width="80%" style={styles.gap} />
                <SkeletonBlock height={12} width="55%" style={styles.gap} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** The course detail: cover, the two tabs and the first lessons. */
export function CourseDetailSkeleton() {
  return (
    <View testID="course-detail-skeleton">
      <SkeletonBlock width={DeviceInfo.width} height={(300 * DeviceInfo.width) / 820} radius={0} />
      <View style={styles.tabs}>
        <SkeletonBlock width={72} height={14} />
        <SkeletonBlock width={96} height={14} />
      </View>
      <ListSkeleton rows={5} pictureWidth={0} />
    </View>
  );
}

/**
 * A lesson while its record loads: the player area, the title (the lesson's own, when the screen
 * that opened it knew it) and the first lines of the article.
 */
export function LessonSkeleton({ playerHeight, title }: { playerHeight: number; title?: string }) {
  return (
    <View>
      <View testID="lesson-skeleton" accessible accessibilityRole="progressbar" accessibilityLabel={translate('i_common_loading')}>
        <SkeletonBlock width={DeviceInfo.width} height={playerHeight} radius={0} />
      </View>
      <View style={styles.lesson}>
        {title ? (
          <Text style={styles.lessonTitle} numberOfLines={2} testID="lesson-known-title">
            {title}
          </Text>
        ) : (
          <SkeletonBlock height={20} width="75%" />
        )}
        <View style={styles.paragraph}>
          <SkeletonLines count={5} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.skeleton },
  search: { paddingHorizontal: 16, paddingVertical: 10 },
  gap: { marginTop: 8 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { flex: 1, justifyContent: 'center' },
  rowTextBeside: { marginLeft: 12 },
  categories: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 14 },
  category: { alignItems: 'center' },
  section: { paddingHorizontal: 16, paddingTop: 8 },
  cards: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 15 },
  lesson: { padding: 16 },
  lessonTitle: { color: Colors.ink, fontSize: 18, fontWeight: 'bold', lineHeight: 26 },
  paragraph: { marginTop: 18 },
});
