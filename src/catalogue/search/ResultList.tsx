import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Colors, ListSkeleton, LoadingMode, LoadMoreFooter, LoadStateView, type LoadingModeValue } from '@/widgets';

import { SEARCH_RED } from './searchTheme';

/** The inputs every result list takes. */
export type ResultListProps<T> = {
  dataList?: readonly T[];
  /** The first page is on its way. */
  isLoading?: boolean;
  loadingMode: LoadingModeValue;
  /** Distance of the load state's picture from the top of the list. */
  loadingPosition?: number;
  /** Searches again (the retry of a failed search). */
  onClickSearch?: () => void;
  /** The list was scrolled near its end. */
  onEndReached?: () => void;
  isLoadingMore?: boolean;
  testID?: string;
};

type Props<T> = ResultListProps<T> & {
  renderRow: (record: T) => ReactElement | null;
  keyOf: (record: T, position: number) => string;
};

/**
 * One tab's results: the load state while the first page loads or when it found nothing or
 * failed; otherwise the result line, the rows and, while a next page loads, the footer.
 */
export function ResultList<T>({
  dataList = [],
  isLoading = false,
  loadingMode,
  loadingPosition = 160,
  onClickSearch,
  onEndReached,
  isLoadingMore = false,
  renderRow,
  keyOf,
  testID,
}: Props<T>) {
  if (isLoading || loadingMode === LoadingMode.NO_DATA || loadingMode === LoadingMode.ERROR) {
    return (
      <View testID={testID} style={styles.fill}>
        <LoadStateView
          isFullScreen
          loadingMode={isLoading ? LoadingMode.NORMAL : loadingMode}
          loadingPosition={loadingPosition}
          onRefreshCallback={onClickSearch}
          skeleton={<ListSkeleton pictureWidth={0} />}
        />
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={dataList}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={dataList.length > 0 ? <ResultLine count={dataList.length} /> : null}
      ListFooterComponent={isLoadingMore ? <LoadMoreFooter /> : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** "Total 10 results": the records loaded so far, whatever the service holds. */
function ResultLine({ count }: { count: number }) {
  return (
    <Text testID="search-result-line" style={styles.resultLine}>
      {translate('i_search_total')} <Text style={styles.count}>{count}</Text> {translate('i_search_searchResult')}
    </Text>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.surface },
  resultLine: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4, color: Colors.grey, fontSize: 13 },
  count: { color: SEARCH_RED, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: Colors.line },
});
