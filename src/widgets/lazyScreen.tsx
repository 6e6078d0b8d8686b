import { Suspense, lazy, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { log } from '@/core/utils/messages';

import { Colors } from './Colors';

type Loader = () => Promise<ComponentType<any>>;

export type LazyScreen = ComponentType<any> & {
  /** Fetches the code ahead of a tap. Never rejects: a failed fetch is left for the open to retry. */
  preload: () => Promise<void>;
};

/** Shown for the moment a screen's code is still arriving. */
function ScreenCodeLoading() {
  return (
    <View
      style={styles.fill}
      testID="screen-code-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('i_common_loading')}
    >
      <ActivityIndicator color={Colors.mainColor} aria-hidden />
    </View>
  );
}

/**
 * A screen (or a tab) whose code is fetched when it is first opened (its own file on the web
 * build), so the start path carries only what it draws. `preload` fetches the code ahead of a tap.
 *
 * A fetch that fails (offline) is forgotten, so the next open fetches again; the open it failed
 * for shows the error screen. Once the code is here, an open draws the screen at once, without
 * the loading state.
 */
export function lazyScreen(load: Loader): LazyScreen {
  let loaded: ComponentType<any> | undefined;
  let pending: Promise<{ default: ComponentType<any> }> | undefined;

  const fetchCode = (): Promise<{ default: ComponentType<any> }> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // React keeps a failed lazy component failed: later opens get a fresh one.
        pending = undefined;
        awaitedCode = lazy(fetchCode);
        throw error;
      },
    ));
  let awaitedCode = lazy(fetchCode);

  function LazyLoadedScreen(props: object) {
    // Chosen once per open, so the screen below never changes type (and state) when the code lands.
    const [Screen] = useState<ComponentType<any>>(() => loaded ?? awaitedCode);
    return (
      <Suspense fallback={<ScreenCodeLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }

  const preload = (): Promise<void> =>
    fetchCode().then(
      () => undefined,
      (error: unknown) => log('screen code not fetched ahead', error),
    );

  return Object.assign(LazyLoadedScreen, { preload });
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
