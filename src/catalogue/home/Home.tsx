import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useRef } from 'react';
import { BackHandler, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '@/catalogue/links/jumpLinks';
import { translate } from '@/i18n';
import { getHomeIcon } from '@/i18n/pictures';
import { Images } from '@/images';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents } from '@/core/events';
import { NavigationUtil } from '@/core/NavigationUtil';
import { Utils } from '@/core/Utils';
import {
  Colors,
  CourseSection,
  DebouncedTouchable,
  Header,
  HomeSkeleton,
  LoadingMode,
  LoadStateView,
  openColumn,
  ThemedImage,
  TipDialog,
  WelfareDialog,
} from '@/widgets';

import type { Column } from '@/widgets/column';
import { RefreshControl } from '@/widgets/RefreshControl';

import { BannerCarousel } from './BannerCarousel';
import { CategoryStrip } from './CategoryStrip';
import type { Banner, Category } from './homeRecords';
import { useHomeModel } from './useHomeModel';

const NO_COLUMNS: readonly Column[] = [];

type Props = { navigation: Navigation & { goBack(): void } };

/** The whole number of a banner's column id; text without one opens an empty column id. */
function bannerColumnId(banner: Banner): number | string {
  const id = Utils.getIntValue(banner.navigate);
  return Number.isNaN(id) ? '' : id;
}

/** The shop window: banners, categories and three column lists below a search row. */
export function Home({ navigation }: Props) {
  const { model, state, tipDialog, welfareDialog } = useHomeModel(navigation);

  useFocusEffect(
    useCallback(() => {
      if (!DeviceInfo.android) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', model._onBackAndroid);
      return () => subscription.remove();
    }, [model]),
  );

  const openList = (title: string, courseType: 1 | 2 | 3 | 4, id?: number | string) =>
    NavigationUtil.push(navigation, 'CourseList', id === undefined ? { title, courseType } : { title, courseType, id });
  const openBanner = (banner: Banner) => openColumn(navigation, banner, bannerColumnId(banner));
  const openCategory = (category: Category) => openList(category.name ?? '', 1, category.id);
  // The sections below the first screen follow in a second pass that gives way to anything else
  // waiting, so the first titles show as soon as the answers (or the cached lists) are in.
  const newCourseList = useDeferredValue(state.newCourseList, NO_COLUMNS);
  const vipCourseList = useDeferredValue(state.vipCourseList, NO_COLUMNS);
  const sections = [
    { key: 'recommend', list: state.recommendedCourse, icon: 1, titleKey: 'i_home_recommend_courses', courseType: 2 },
    { key: 'new', list: newCourseList, icon: 2, titleKey: 'i_home_new_courses', courseType: 3 },
    { key: 'vip', list: vipCourseList, icon: 3, titleKey: 'i_home_vip_course', courseType: 4 },
  ] as const;
  const isEmpty =
    state.carouselMap.length === 0 &&
    state.classify.length === 0 &&
    state.recommendedCourse.length === 0 &&
    state.newCourseList.length === 0;
  const hasMessages = state.msgTotal > 0;

  // Told once, when the lists of the first load are on screen: what Home opens may load from then on.
  const toldShown = useRef(false);
  const isShown = !isEmpty && state.loadEnded;
  useEffect(() => {
    if (!isShown || toldShown.current) return;
    toldShown.current = true;
    AppEvents.emit(Constants.HOME_SHOWN);
  }, [isShown]);

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} title={translate('i_title')} />
      <View style={styles.searchRow}>
        <DebouncedTouchable
          accessibilityRole="search"
          accessibilityLabel={translate('i_courseAndNoteSearch')}
          onPress={() => NavigationUtil.push(navigation, 'Search')}
          style={styles.searchField}
        >
          <Image source={Images.i_search} style={styles.searchIcon} />
          <Text numberOfLines={1} style={styles.searchText}>
            {translate('i_courseAndNoteSearch')}
          </Text>
        </DebouncedTouchable>
        <DebouncedTouchable
          accessibilityLabel={translate('i_message_center_title')}
          onPress={model._onPressMessage}
          hitSlop={8}
          style={styles.message}
          testID={hasMessages ? 'home-messages-new' : 'home-messages'}
        >
          <ThemedImage source={hasMessages ? Images.i_msg_new : Images.i_msg} style={hasMessages ? styles.msgNew : styles.msg} />
        </DebouncedTouchable>
      </View>
      <ScrollView
        style={styles.scroller}
        keyboardDismissMode="on-drag"
        refreshControl={
          // The pull only starts a load; the indicator springs back at once.
          <RefreshControl
            refreshing={false}
            onRefresh={model._willRequestDatas}
            title={translate('i_common_loading')}
            tintColor={Colors.mainColor}
            colors={[Colors.mainColor]}
          />
        }
      >
        {state.carouselMap.length > 0 ? (
          <BannerCarousel
            banners={state.carouselMap}
            onPressBanner={openBanner}
            label={(banner, position) => banner.title?.trim() || `${translate('i_home_banner')} ${position + 1}`}
          />
        ) : null}
        {state.classify.length > 0 ? <CategoryStrip categories={state.classify} onPressCategory={openCategory} /> : null}
        {sections.map((section) =>
          section.list.length > 0 ? (
            <CourseSection
              key={section.key}
              testID={`home-section-${section.key}`}
              navigation={navigation}
              courseList={section.list}
              titleImage={getHomeIcon(section.icon)}
              title={translate(section.titleKey)}
              onClickAll={() => openList(translate(section.titleKey), section.courseType)}
            />
          ) : null,
        )}
        <View style={styles.bottomSpace} />
      </ScrollView>
      <TipDialog
        ref={tipDialog}
        title={state.dialogTitle}
        content={state.dialogDesc}
        onClickConfirm={Utils.openApplicationMarket}
      />
      <WelfareDialog ref={welfareDialog} />
      {isEmpty ? (
        <LoadStateView
          loadingMode={state.loadFailed ? LoadingMode.ERROR : LoadingMode.NORMAL}
          onRefreshCallback={model._willRequestDatas}
          skeleton={<HomeSkeleton />}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    paddingVertical: 8,
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  searchField: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: Colors.paper,
  },
  searchIcon: { width: 18, height: 18 },
  searchText: { flex: 1, marginLeft: 8, color: Colors.hint, fontSize: 14 },
  message: { marginLeft: 6, minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  msg: { width: 25, height: 24 },
  msgNew: { width: 28, height: 24 },
  scroller: { flex: 1 },
  bottomSpace: { height: 16 },
});
