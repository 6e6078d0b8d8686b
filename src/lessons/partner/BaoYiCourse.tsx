import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { ScreenOrientationLock } from '@/platform/orientation';
import { WebPageView } from '@/platform/webView';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Colors, Header, LoadingMode, LoadStateView } from '@/widgets';

import { BaoYiCourseModel } from './BaoYiCourseModel';

/** A partner platform's course, opened for the user without a second sign-in. */
export function BaoYiCourse({ navigation, route }: ScreenProps<'BaoYiCourse'>) {
  const { model, state } = useStateModel(() => new BaoYiCourseModel(navigation, route.params?.baoyiCourseId, ScreenOrientationLock));
  const title = translate('i_course_detail_title');

  let body = null;
  if (!state.isLoadUrlSuccess) {
    body = <LoadStateView loadingMode={LoadingMode.NO_DATA} />;
  } else if (state.baoyiCourseUrl) {
    body = (
      <>
        <WebPageView url={state.baoyiCourseUrl} title={title} onLoadEnd={model._onLoadEnd} style={styles.page} />
        {state.isLoaded ? null : <LoadStateView loadingMode={LoadingMode.NORMAL} />}
      </>
    );
  }

  return (
    <View style={styles.screen} testID="partner-course">
      <Header
        navigation={navigation}
        isShowLeftBack
        title={title}
        isLandscapeMode={state.isLandscapeMode}
        onLeftPress={model._onPressBack}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  page: { flex: 1 },
});
