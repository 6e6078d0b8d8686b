import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';

import { Colors } from './Colors';

type Loader = () => Promise<ComponentType<any>>;

export type LazyScreen = ComponentType<any> & { preload: () => Promise<unknown> };

/** Shown for the moment a screen's code is still arriving. */
function ScreenCodeLoading() {
  return (
    <View style={styles.fill} accessible accessibilityRole="progressbar" accessibilityLabel={translate('i_common_loading')}>
      <ActivityIndicator color={Colors.mainColor} aria-hidden />
    </View>
  );
}

/**
 * A screen (or a tab) whose code is fetched when it is first opened (its own file on the web
 * build), so the start path carries only what it draws. `preload` fetches the code ahead of a tap.
 */
export function lazyScreen(load: Loader): LazyScreen {
  let pending: Promise<{ default: ComponentType<any> }> | undefined;
  const fetchCode = () => (pending ??= load().then((component) => ({ default: component })));
  const Screen = lazy(fetchCode);
  function LazyLoadedScreen(props: object) {
    return (
      <Suspense fallback={<ScreenCodeLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedScreen, { preload: fetchCode });
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
