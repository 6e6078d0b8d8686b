import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { translate } from '@/i18n';
import { getNoDataIcon } from '@/i18n/pictures';
import { NavigationUtil } from '@/core/NavigationUtil';
import { useStateModel } from '@/core/StateModel';
import { Utils, type Navigation } from '@/core/Utils';
import { ColumnRow, Colors, Header, LoadMoreFooter } from '@/widgets';
import { RefreshControl } from '@/widgets/RefreshControl';
import { OfflineDownloadsEntry } from '@/lessons/downloads/OfflineDownloadsEntry';

import { LearnModel, type LearnMode, type LearnState } from './LearnModel';
import type { HistoryRecord, LearnColumn, NoteRecord } from './learnRecords';
import { HistoryRow, NoteRow } from './LearnRows';
import { LearnTabBar } from './LearnTabBar';
import { LEARN_TEXT_GREY } from './learnTheme';
import { StudyChart, type StudyChartHandle } from './StudyChart';

/** How near the end of the page, in page heights, the next page of the shown list is asked for. */
const END_THRESHOLD = 0.2;

type Props = { navigation: Navigation & { goBack(): void } };

type Row = LearnColumn | NoteRecord | HistoryRecord;

function shownList(state: LearnState): readonly Row[] {
  switch (state.chooseMode) {
    case 'A':
      return state.pay;
    case 'B':
      return state.note;
    case 'C':
      return state.history;
  }
}

const isLoadingMore = (state: LearnState): boolean =>
  ({ A: state.isLoadingMoreA, B: state.isLoadingMoreB, C: state.isLoadingMoreC })[state.chooseMode];

/** "Learning period: 1.5 Hour"; Chinese runs without blanks. */
function studyTimeText(studyTime: number): string {
  const blank = Utils.isChinese() ? '' : ' ';
  return `${translate('i_learn_chart_study_time')}${blank}${studyTime}${blank}${translate('i_learn_chart_minutes')}`;
}

/**
 * The learning record: minutes per day over the last days with the total in hours, then the
 * owned columns, the notes and the history under one tab bar, all on one scrolling page.
 */
export function Learn({ navigation }: Props) {
  const chart = useRef<StudyChartHandle>(null);
  const { model, state } = useStateModel(() => new LearnModel(navigation, () => chart.current));
  const counts = useMemo<Record<LearnMode, number>>(
    () => ({ A: state.payCount, B: state.noteCount, C: state.historyCount }),
    [state.payCount, state.noteCount, state.historyCount],
  );

  const mode = state.chooseMode;
  // The same function while the shown list stays, so a new page or the floating tab bar does
  // not draw every row again.
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => {
      switch (mode) {
        case 'A':
          return <ColumnRow column={item as LearnColumn} onPress={model._openColumn} testID={`learn-column-${index}`} />;
        case 'B':
          return <NoteRow note={item as NoteRecord} onDelete={model._onDeleteNote} onOpenLesson={model._openNoteLesson} />;
        case 'C':
          return <HistoryRow record={item as HistoryRecord} onOpen={model._openHistory} />;
      }
    },
    [mode, model],
  );

  const page = useMemo(
    () => (
      <View>
        {state.outOfReach ? <OfflineDownloadsEntry onPress={() => NavigationUtil.push(navigation, 'Downloads')} /> : null}
        <View style={styles.chartHead}>
          <Text style={styles.unit}>{translate('i_learn_chart_unit_minutes')}</Text>
          <Text style={styles.studyTime} testID="learn-study-time">
            {studyTimeText(state.studyTime)}
          </Text>
        </View>
        <StudyChart ref={chart} />
        <Text style={[styles.unit, styles.dayUnit]}>{translate('i_learn_chart_unit_day')}</Text>
        <View style={styles.band} />
        <LearnTabBar
          chooseMode={mode}
          counts={counts}
          onChoose={model._onChooseMode}
          onLayout={(event) => model._onTabBarLayout(event.nativeEvent.layout.y)}
          testID="learn-tabs"
        />
      </View>
    ),
    [state.outOfReach, state.studyTime, mode, counts, model, navigation],
  );

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} title={translate('i_learn_title')} />
      <View style={styles.body}>
        <FlatList
          data={shownList(state)}
          extraData={state.chooseMode}
          keyExtractor={(_row, index) => `${state.chooseMode}-${index}`}
          renderItem={renderRow}
          ListHeaderComponent={page}
          ListEmptyComponent={NoData}
          ListFooterComponent={isLoadingMore(state) ? <LoadMoreFooter /> : null}
          ItemSeparatorComponent={state.chooseMode === 'C' ? Band : Line}
          initialNumToRender={10}
          // Then a few rows at a time, so no single task holds a fling's frames long.
          maxToRenderPerBatch={3}
          // The floating tab bar's toggle draws the page again during a scroll; the rows stay.
          strictMode
          onEndReached={model._onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
            model._onScroll(contentOffset.y);
            // The list reports its end once per content length, and after a switch between the
            // three lists under the tall header it can take the new end for one already reported;
            // the page asks itself too (the model asks for a page only when one can follow).
            const distanceFromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
            if (distanceFromEnd <= END_THRESHOLD * layoutMeasurement.height) model._onEndReached();
          }}
          scrollEventThrottle={10}
          // A pull only starts the reload; the indicator springs back at once.
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={model._requestInitData}
              title={translate('i_common_loading')}
              colors={[Colors.mainColor]}
              tintColor={Colors.mainColor}
            />
          }
          testID="learn-page"
        />
        {state.isShowTabs ? (
          <View style={styles.floating}>
            <LearnTabBar chooseMode={state.chooseMode} counts={counts} onChoose={model._onChooseMode} testID="learn-tabs-floating" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function NoData() {
  return (
    <View style={styles.noData} testID="learn-no-data">
      <Image
        source={getNoDataIcon()}
        style={styles.noDataPicture}
        accessibilityRole="image"
        accessibilityLabel={translate('i_common_no_data')}
      />
    </View>
  );
}

function Line() {
  return <View style={styles.line} />;
}

function Band() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1 },
  chartHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14 },
  unit: { color: LEARN_TEXT_GREY, fontSize: 12 },
  studyTime: { color: Colors.ink, fontSize: 14, fontWeight: '600' },
  dayUnit: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingBottom: 10 },
  band: { height: 10, backgroundColor: Colors.paper },
  line: { height: 1, marginHorizontal: 16, backgroundColor: Colors.line },
  noData: { height: 200, alignItems: 'center', justifyContent: 'center' },
  noDataPicture: { width: 100, height: 100 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 4 },
});
