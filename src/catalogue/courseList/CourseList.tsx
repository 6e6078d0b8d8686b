import { FlatList, StyleSheet, View } from 'react-native';

import { readParam, type ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { ColumnRow, Colors, Header, ListSkeleton, LoadMoreFooter, LoadStateView, openColumn } from '@/widgets';
import { RefreshControl } from '@/widgets/RefreshControl';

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
        <LoadStateView loadingMode={state.loadingMode} onRefreshCallback={model._onRefresh} skeleton={<ListSkeleton />} />
      ) : (
        <FlatList
          data={state.courseList}
          keyExtractor={(column, index) => `${column.id}-${index}`}
          renderItem={({ item, index }) => (
            <ColumnRow
              column={item}
              showDivider={index < state.courseList.length - 1}
              onPress={() => openColumn(navigation, item, item.id)}
              testID={`course-row-${item.id}`}
            />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
});
