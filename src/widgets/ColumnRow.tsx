import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';

import { Colors } from './Colors';
import { ColumnBadges } from './ColumnBadges';
import type { Column } from './column';
import { DebouncedTouchable } from './DebouncedTouchable';
import { RemoteImage } from './RemoteImage';

type Props = {
  column: Column;
  onPress: () => void;
  /** A hairline under the row; lists leave it off their last row. */
  showDivider?: boolean;
  testID?: string;
};

/**
 * A column in a list: its picture with the badges, title, description and instructor. The row's
 * accessible name is the text it shows; the cover beside the title is decorative.
 */
export function ColumnRow({ column, onPress, showDivider = false, testID }: Props) {
  return (
    <DebouncedTouchable onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.row}>
        <View>
          <RemoteImage imgUrl={column.iconImg ?? ''} style={styles.picture} />
          <ColumnBadges column={column} />
        </View>
        <View style={styles.words}>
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
      {showDivider ? <View style={styles.divider} /> : null}
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: Colors.surface },
  divider: { marginHorizontal: 16, height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  picture: { width: 100, height: 100, borderRadius: 6 },
  words: { flex: 1, marginLeft: 12 },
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
