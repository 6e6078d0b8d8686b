import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { translate } from '@/i18n';
import { DeviceInfo } from '@/core/DeviceInfo';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Utils } from '@/core/Utils';
import { Colors, CourseDetailSkeleton, Header, LoadingMode, LoadingOverlay, LoadStateView, RemoteImage, useFirstFrameDrawn } from '@/widgets';
import { useThemeColors } from '@/widgets/appearance';
import { flatTabBar } from '@/widgets/tabBarStyle';
import { TabScene } from '@/widgets/TabScene';
import { tabViewClip } from '@/widgets/tabViewClip';

import { DownloadAllBar } from '@/lessons/downloads/DownloadAllBar';

import { CourseCatalogue } from './CourseCatalogue';
import { CourseDetailModel, type CourseDetailState } from './CourseDetailModel';
import { CourseIntroduction } from './CourseIntroduction';
import { PurchaseBar } from './PurchaseBar';
import { purchaseBarState } from './purchaseBar';

type Tab = { key: string; title: string };

const COVER_HEIGHT = (300 * DeviceInfo.width) / 820;
const TAB_INDICATOR_WIDTH = 36;

/**
 * One column: its cover, the "Details" and "Table of content" tabs, and the purchase bar. The
 * tap's frame holds the bar and the cover the card handed over; the tabs, the loading state and
 * the purchase bar follow in the next pass, while the column loads.
 */
export function CourseDetail({ navigation, route }: ScreenProps<'CourseDetail'>) {
  // Parameters are read once, when the screen is created.
  const { model, state } = useStateModel(() => new CourseDetailModel(navigation, route.params));
  const [knownTitle] = useState(() => route.params?.title);
  const drawn = useFirstFrameDrawn();
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const tabs = useMemo<Tab[]>(() => state.routes.map((tab) => ({ key: tab.key, title: translate(tab.titleKey) })), [state.routes]);

  const renderScene = (props: SceneRendererProps & { route: Tab }) => (
    <TabScene focused={tabs[state.index]?.key === props.route.key}>{renderPage(props)}</TabScene>
  );
  const renderPage = ({ route: tab }: SceneRendererProps & { route: Tab }) => {
    const { courseDetail } = state;
    if (!courseDetail) return <View style={styles.scene} />;
    if (tab.key === 'A') return <CourseIntroduction column={courseDetail.column} />;
    const audioLessons = model.downloadableAudio();
    return (
      <CourseCatalogue
        lessons={state.courseDetailList}
        coursePartInfo={state.coursePartInfo}
        isAscending={state.isAscending}
        onPressSort={() => model._onPressSort()}
        onPressLesson={(lesson) => model._onPressLesson(lesson)}
        lessonMark={model.lessonMark}
        downloadAll={audioLessons.length ? <DownloadAllBar courseId={String(state.courseId)} lessonIds={audioLessons} /> : null}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_course_detail_title')} />
      {state.courseImgUrl ? (
        <RemoteImage imgUrl={state.courseImgUrl} alt={state.courseDetail?.column.title ?? knownTitle} style={styles.cover} testID="course-cover" />
      ) : null}
      {drawn ? (
        <TabView
          navigationState={{ index: state.index, routes: tabs }}
          onIndexChange={model.setIndex}
          renderScene={renderScene}
          initialLayout={{ width: DeviceInfo.width }}
          commonOptions={{ labelStyle: styles.tabLabel }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              activeColor={colors.red}
              inactiveColor={colors.grey}
              style={flatTabBar}
              indicatorStyle={styles.tabIndicator}
              testID="course-tabs"
            />
          )}
          style={[styles.tabs, tabViewClip]}
        />
      ) : (
        <View style={styles.tabs} />
      )}
      {drawn && state.courseDetail ? (
        <ColumnPurchaseBar
          isPay={state.isPay}
          isVipCourse={state.isVipCourse}
          coursePrice={state.coursePrice}
          onBuy={() => model._onBuyCourse()}
          onUnlock={() => model._onUnlockVip()}
        />
      ) : null}
      <View style={{ height: insets.bottom, backgroundColor: Colors.surface }} />
      {drawn && (state.isLoading || !state.courseDetail) ? (
        <LoadStateView
          loadingMode={state.isLoading ? LoadingMode.NORMAL : state.loadingMode}
          onRefreshCallback={() => void model._onRetry()}
          skeleton={<CourseDetailSkeleton />}
        />
      ) : null}
      <LoadingOverlay loading={state.loading} />
    </View>
  );
}

type ColumnPurchaseBarProps = Pick<CourseDetailState, 'isPay' | 'isVipCourse' | 'coursePrice'> & { onBuy: () => void; onUnlock: () => void };

/**
 * The purchase bar by the user's rights, read again whenever the screen comes back into view (a
 * login or a VIP purchase above it may have changed them). Only the bar follows the focus: the
 * whole screen drawn again under each screen opened above it held up that screen's first frame.
 */
function ColumnPurchaseBar({ isPay, isVipCourse, coursePrice, onBuy, onUnlock }: ColumnPurchaseBarProps) {
  const isFocused = useIsFocused();
  const bar = useMemo(
    () => purchaseBarState({ isPay, isVipCourse, coursePrice, isVIPUser: Utils.isVIPUser(), isLoggedUser: Utils.isLoggedUser() }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rights are read again on focus
    [isPay, isVipCourse, coursePrice, isFocused],
  );
  return <PurchaseBar bar={bar} onBuy={onBuy} onUnlock={onUnlock} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  cover: { width: DeviceInfo.width, height: COVER_HEIGHT },
  tabs: { flex: 1 },
  scene: { flex: 1, backgroundColor: Colors.surface },
  tabLabel: { fontSize: 15, fontWeight: '600' },
  tabIndicator: {
    backgroundColor: Colors.redFill,
    height: 3,
    borderRadius: 2,
    width: TAB_INDICATOR_WIDTH,
    left: (DeviceInfo.width / 2 - TAB_INDICATOR_WIDTH) / 2,
  },
});
