import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import type { Navigation } from '@/shell/Utils';
import { ColumnBadges } from '@/widgets/ColumnBadges';
import { Colors, DebouncedTouchable, openColumn, RemoteImage } from '@/widgets';

import { ResultList, type ResultListProps } from './ResultList';
import type { ColumnResult } from './searchRecords';

type Props = ResultListProps<ColumnResult> & { navigation: Navigation };

/** Found columns: picture with badges, title, description and instructor. */
export function ColumnResultList({ navigation, ...listProps }: Props) {
  return (
    <ResultList
      {...listProps}
      keyOf={(column, position) => `${column.id}-${position}`}
      renderRow={(column) => <ColumnResultRow column={column} navigation={navigation} />}
    />
  );
}

function ColumnResultRow({ column, navigation }: { column: ColumnResult; navigation: Navigation }) {
  const open = () => {
    Keyboard.dismiss();
    openColumn(navigation, column, column.id);
  };
  return (
    <DebouncedTouchable onPress={open} accessibilityLabel={column.title} testID={`search-column-${column.id}`}>
      <View style={styles.row}>
        <View>
          <RemoteImage imgUrl={column.iconImg} style={styles.picture} />
          <ColumnBadges column={column} />
        </View>
        <View style={styles.words}>
          <Text numberOfLines={2} style={styles.title}>
            {column.title}
          </Text>
          <Text numberOfLines={2} style={styles.des}>
            {column.des}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: Colors.white },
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
