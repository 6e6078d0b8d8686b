import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { translate, type StringKey } from '@/i18n';
import { DeviceInfo } from '@/core/DeviceInfo';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Colors, Header, useFirstFrameDrawn } from '@/widgets';

import { ColumnResultList } from './ColumnResultList';
import { LessonResultList } from './LessonResultList';
import { NoteResultList } from './NoteResultList';
import { searchCourseNew } from './searchApi';
import { SearchField } from './SearchField';
import { SearchModel, type TabIndex } from './SearchModel';
import { SEARCH_RED } from './searchTheme';
import { useThemeColors } from '@/widgets/appearance';
import { flatTabBar } from '@/widgets/tabBarStyle';
import { TabScene } from '@/widgets/TabScene';
import { tabViewClip } from '@/widgets/tabViewClip';

type SearchTabRoute = { key: 'A' | 'B' | 'C'; title: string };

const TAB_TITLES: [SearchTabRoute['key'], StringKey][] = [
  ['A', 'i_search_course_title'],
  ['B', 'i_search_chapter_title'],
  ['C', 'i_search_note_title'],
];

/**
 * Finds columns, lessons and notes that match a text, each kind in its own tab. The tap's frame is
 * the bar and the search field; the tabs follow.
 */
export function Search({ navigation }: ScreenProps<'Search'>) {
  const { model, state } = useStateModel(() => new SearchModel({ transport: searchCourseNew, dismissKeyboard: Keyboard.dismiss }));
  const [routes] = useState<SearchTabRoute[]>(() => TAB_TITLES.map(([key, title]) => ({ key, title: translate(title) })));
  const [tabViewTop, setTabViewTop] = useState(0);
  const colors = useThemeColors();
  const drawn = useFirstFrameDrawn();

  const tabBar = useRef<View>(null);

  // Measured once: where the tab pages start on the screen (the layout event only gives the
  // place within the tab view), so the load states sit in the middle of what is left.
  const measureTabBar = () => {
    if (tabViewTop > 0) return;
    tabBar.current?.measureInWindow((_x, y, _width, height) => {
      if (y + height > 0) setTabViewTop(y + height);
    });
  };
  const loadingPosition = (DeviceInfo.height - tabViewTop) / 3;
  const search = () => model._search();

  const renderScene = (props: SceneRendererProps & { route: SearchTabRoute }) => (
    <TabScene focused={routes[state.index]?.key === props.route.key}>{renderPage(props)}</TabScene>
  );
  const renderPage = ({ route }: SceneRendererProps & { route: SearchTabRoute }) => {
    switch (route.key) {
      case 'A':
        return (
          <ColumnResultList
            navigation={navigation}
            dataList={state.courseDataList}
            isLoading={state.isLoadingCourse}
            loadingMode={state.courseLoadingMode}
            isLoadingMore={state.isLoadingMoreA}
            loadingPosition={loadingPosition}
            onClickSearch={search}
            onEndReached={() => model._onEndReached(0)}
            testID="search-results-A"
          />
        );
      case 'B':
        return (
          <LessonResultList
            navigation={navigation}
            dataList={state.chapterDataList}
            isLoading={state.isLoadingChapter}
            loadingMode={state.chapterLoadingMode}
            isLoadingMore={state.isLoadingMoreB}
            loadingPosition={loadingPosition}
            onClickSearch={search}
            onEndReached={() => model._onEndReached(1)}
            testID="search-results-B"
          />
        );
      case 'C':
        return (
          <NoteResultList
            navigation={navigation}
            dataList={state.noteDataList}
            isLoading={state.isLoadingNote}
            loadingMode={state.noteLoadingMode}
            isLoadingMore={state.isLoadingMoreC}
            loadingPosition={loadingPosition}
            onClickSearch={search}
            onEndReached={() => model._onEndReached(2)}
            testID="search-results-C"
          />
        );
    }
  };

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_search_title')} />
      <SearchField
        value={state.searchKey}
        isShowClearBtn={state.isShowClearBtn}
        onChangeText={(text) => model.onChangeText(text)}
        onSubmit={() => model.onSubmit()}
        onClear={() => model.onClear()}
      />
      {drawn ? (
        <TabView
          navigationState={{ index: state.index, routes }}
          onIndexChange={(index) => model.onIndexChange(index as TabIndex)}
          renderScene={renderScene}
          initialLayout={{ width: DeviceInfo.width }}
          // The tabs come after the field took the focus: the pager's own dismissal on mount would
          // take the keyboard away. A search dismisses it itself when it goes out.
          keyboardDismissMode="none"
          style={tabViewClip}
          renderTabBar={(props) => (
            <View ref={tabBar} onLayout={measureTabBar}>
              <TabBar
                {...props}
                activeColor={colors.searchRed}
                inactiveColor={colors.grey}
                style={flatTabBar}
                indicatorStyle={styles.indicator}
                testID="search-tabs"
              />
            </View>
          )}
          commonOptions={{
            label: ({ route, color }) => <Text style={[styles.tabLabel, { color }]}>{route.title}</Text>,
          }}
        />
      ) : null}
    </View>
  );
}

const INDICATOR_WIDTH = 28;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  indicator: {
    backgroundColor: SEARCH_RED,
    height: 2,
    width: INDICATOR_WIDTH,
    marginLeft: (DeviceInfo.width / 3 - INDICATOR_WIDTH) / 2,
    borderRadius: 1,
  },
  tabLabel: { fontSize: 15, fontWeight: '600' },
});
