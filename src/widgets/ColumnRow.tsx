import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';

import { Colors } from './Colors';
import { ColumnBadges } from './ColumnBadges';
import type { Column } from './column';
import { DebouncedTouchable } from './DebouncedTouchable';
import { isNarrowWindow } from './narrowWindow';
import { RemoteImage } from './RemoteImage';

/**
 * Every row is this high (its texts are cut to their lines), so a long list places rows without
 * measuring them; a narrow window's row has its texts under the picture.
 */
export const COLUMN_ROW_HEIGHT = isNarrowWindow() ? 250 : 128;

type Props<C extends Column> = {
  column: C;
  /** Given the row's column, so one handler serves every row of a list. */
  onPress: (column: C) => void;
  testID?: string;
};

/**
 * A column in a list: its picture with the badges, title, description and instructor. The row's
 * accessible name is the text it shows; the cover beside the title is decorative.
 */
function ColumnRowBase<C extends Column>({ column, onPress, testID }: Props<C>) {
  return (
    <DebouncedTouchable onPress={() => onPress(column)} accessibilityRole="button" testID={testID}>
      <View style={[styles.row, isNarrowWindow() && styles.stacked]}>
        <View style={styles.pictureBox}>
          <RemoteImage imgUrl={column.iconImg ?? ''} style={styles.picture} />
          <ColumnBadges column={column} />
        </View>
        <View style={[styles.words, isNarrowWindow() && styles.wordsUnder]}>
          <Text numberOfLines={2} style={styles.title}>
            {column.title ?? ''}
          </Text>
          <Text numberOfLines={2} style={styles.des}>
            {column.des ?? ''}
          </Text>
          {column.teacher ? (
            <View style={styles.teacherLabel}>
              <Text numberOfLines={1} style={styles.teacher}>
                {translate('i_classify_teacher')}
                {column.teacher}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </DebouncedTouchable>
  );
}

/** Drawn again only when its own props change, not with every page a list adds. */
export const ColumnRow = memo(ColumnRowBase) as typeof ColumnRowBase;

/**
 * The hairline between two rows, as a list's separator: a new last row then changes only the row
 * above it, not the function that draws every row.
 */
export function ColumnRowDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { height: COLUMN_ROW_HEIGHT, flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: Colors.surface },
  // Over the row's bottom edge, so it adds no height.
  divider: { position: 'absolute', left: 16, right: 16, bottom: 0, height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  picture: { width: 100, height: 100, borderRadius: 6 },
  stacked: { flexDirection: 'column' },
  pictureBox: { alignSelf: 'flex-start' },
  words: { flex: 1, marginLeft: 12 },
  wordsUnder: { marginLeft: 0, marginTop: 8 },
  title: { color: Colors.ink, fontSize: 15, fontWeight: 'bold', lineHeight: 21 },
  des: { marginTop: 4, color: Colors.grey, fontSize: 12, lineHeight: 17 },
  teacherLabel: {
    alignSelf: 'flex-start',
    marginTop: 'auto',
    backgroundColor: Colors.ownedBadge,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  teacher: { color: Colors.white, fontSize: 11 },
});
