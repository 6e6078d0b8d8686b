import { FlatList, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { recordsOf, text } from '@/core/readers';
import type { ScreenProps } from '@/core/routes';
import { Colors, Header, LoadingMode, LoadStateView } from '@/widgets';

/** The columns a limited coupon applies to, each title in book-title brackets; "No data" without any. */
export function CouponUseCourse({ navigation, route }: ScreenProps<'CouponUseCourse'>) {
  const courseList = recordsOf(route.params?.courseList);
  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_coupon_applicable_course_title')} />
      {courseList.length ? null : <LoadStateView loadingMode={LoadingMode.NO_DATA} />}
      <FlatList
        data={courseList}
        keyExtractor={(column, index) => `${text(column.id)}-${index}`}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.title}>{`《${text(item.title)}》`}</Text>
          </View>
        )}
        testID="coupon-use-course"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  title: { fontSize: 15, color: Colors.ink },
});
