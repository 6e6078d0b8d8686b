import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { readParam, type ScreenProps } from '@/shell/routes';
import { useStateModel } from '@/shell/StateModel';
import { ColumnBadges } from '@/widgets/ColumnBadges';
import { Colors, DebouncedTouchable, Header, LoadMoreFooter, LoadStateView, openColumn, RemoteImage, type Column } from '@/widgets';

import { CourseListModel, courseListTitle } from './CourseListModel';

/** Columns of a category, or all recommended, new or VIP columns, a page at a time. */
export function CourseList({ navigation, route }: ScreenProps<'CourseList'>) {
  const { model, state } = useStateModel(
    () =>
      new CourseListModel({
        title: readParam(route.params, 'title', ''),
        courseType: readParam(route.params, 'courseType', 1),
        id: route.params?.id,
      }),
  );

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={courseListTitle(state.title, state.courseList.length)} />
      {state.isLoading ? (
        <LoadStateView loadingMode={state.loadingMode} onRefreshCallback={model._onRefresh} />
      ) : (
        <FlatList
          data={state.courseList}
          keyExtractor={(column, index) => `${column.id}-${index}`}
          renderItem={({ item, index }) => (
            <CourseListRow column={item} isLast={index === state.courseList.length - 1} onPress={() => openColumn(navigation, item, item.id)} />
          )}
          onEndReached={model._onEndReached}
          onEndReachedThreshold={0.1}
          // The indicator springs back at once; the rows change when page 1 arrives.
          refreshControl={<RefreshControl refreshing={false} onRefresh={model._onRefresh} colors={[Colors.mainColor]} tintColor={Colors.mainColor} />}
          ListFooterComponent={state.isLoadingMore ? <LoadMoreFooter /> : null}
          testID="course-list"
        />
      )}
    </View>
  );
}

type RowProps = { column: Column; isLast: boolean; onPress: () => void };

function CourseListRow({ column, isLast, onPress }: RowProps) {
  return (
    <DebouncedTouchable onPress={onPress} accessibilityLabel={column.title ?? ''} accessibilityRole="button" testID={`course-row-${column.id}`}>
      <View style={[styles.row, isLast ? null : styles.divider]}>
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
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', marginHorizontal: 16, paddingVertical: 14 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  picture: { width: 100, height: 100, borderRadius: 6 },
  words: { flex: 1, marginLeft: 12 },
  title: { color: Colors.ink, fontSize: 15, fontWeight: 'bold', lineHeight: 21 },
  des: { marginTop: 4, color: Colors.grey, fontSize: 12, lineHeight: 17 },
  teacherLabel: { alignSelf: 'flex-start', marginTop: 'auto', backgroundColor: Colors.ownedBadge, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  teacher: { color: Colors.white, fontSize: 11 },
});
