import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { WebPageView } from '@/platform/webView';
import { GlobalData } from '@/core/GlobalData';
import { readParam, type ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Utils } from '@/core/Utils';
import { Colors, Header, LoadingMode, LoadStateView } from '@/widgets';

import { pageAddress } from './pageAddress';
import { WebPageModel } from './WebPageModel';

/** One web page under the app's bar: an agreement, the privacy policy or a web lesson, whose study time counts. */
export function Web({ navigation, route }: ScreenProps<'Web'>) {
  const { model, state } = useStateModel(() => new WebPageModel(route.params));
  const title = readParam(route.params, 'title', translate('i_title'));
  const address = useMemo(() => pageAddress(route.params?.url, Utils.getHost(), GlobalData.language), [route.params?.url]);

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={title} />
      {address ? (
        <>
          <WebPageView url={address} title={title} onLoadEnd={model._onLoadEnd} style={styles.page} />
          {state.isLoaded ? null : <LoadStateView loadingMode={LoadingMode.NORMAL} />}
        </>
      ) : (
        <LoadStateView loadingMode={LoadingMode.NO_DATA} loadNoDataDesc={translate('i_web_unsupported_address')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  page: { flex: 1 },
});
