import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { readParam, type ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { COLUMN_ROW_HEIGHT, ColumnRow, ColumnRowDivider, Colors, Header, ListSkeleton, LoadMoreFooter, LoadStateView, openColumn, useFirstFrameDrawn } from '@/widgets';
import { RefreshControl } from '@/widgets/RefreshControl';

import type { Column } from '@/widgets/column';

import { CourseListModel, courseListTitle } from './CourseListModel';

/** Rows are all alike in height: the list places them without measuring each one. */
const rowLayout = (_rows: ArrayLike<Column> | null | undefined, index: number) => ({
  length: COLUMN_ROW_HEIGHT,
  offset: COLUMN_ROW_HEIGHT * index,
  index,
});

/**
 * Columns of a category, or all recommended, new or VIP columns, a page at a time. The tap's frame
 * is the bar with the title the opener gave; the loading state and the rows follow.
 */
export function CourseList({ navigation, route }: ScreenProps<'CourseList'>) {
  const { model, state } = useStateModel(
    () =>
      new CourseListModel({
        title: readParam(route.params, 'title', ''),
        courseType: readParam(route.params, 'courseType', 1),
        id: route.params?.id,
      }),
  );
  const drawn = useFirstFrameDrawn();

  const open = useCallback((column: Column) => openColumn(navigation, column, column.id), [navigation]);
  // One function for the screen's life, so a new page draws only its own rows.
  const renderRow = useCallback<ListRenderItem<Column>>(
    ({ item }) => <ColumnRow column={item} onPress={open} testID={`course-row-${item.id}`} />,
    [open],
  );

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={courseListTitle(state.title, state.courseList.length)} />
      {!drawn ? null : state.isLoading ? (
        <LoadStateView loadingMode={state.loadingMode} onRefreshCallback={model._onRefresh} skeleton={<ListSkeleton />} />
      ) : (
        <FlatList
          data={state.courseList}
          keyExtractor={(column, index) => `${column.id}-${index}`}
          renderItem={renderRow}
          ItemSeparatorComponent={ColumnRowDivider}
          // The loading footer's toggle draws the list again; the rows stay.
          strictMode
          getItemLayout={rowLayout}
          // A screen of rows first; then two rows at a time, so no single task holds a fling's frames
          // long, within three screens either side.
          initialNumToRender={7}
          maxToRenderPerBatch={2}
          windowSize={7}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
});
