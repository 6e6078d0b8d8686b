import { Component, Suspense, lazy, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { log } from '@/core/utils/messages';

import { Colors } from './Colors';
import { Header, type BackNavigation } from './Header';
import { PrimaryButton } from './PrimaryButton';

/**
 * One code file of the split build, fetched once however many screens it holds (the commerce
 * screens share one); `module` is there as soon as it has arrived, so a screen of a file already
 * here is drawn in the same frame as the tap that opens it.
 */
export type CodeFile<M> = { fetch(): Promise<M>; readonly module: M | undefined };

export function codeFile<M>(load: () => Promise<M>): CodeFile<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get module() {
      return module;
    },
    fetch: () =>
      (pending ??= load().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          // Forgotten, so the next open (or "Retry") fetches again.
          pending = undefined;
          throw error;
        },
      )),
  };
}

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

/** The code of a screen could not be fetched (no connection); only this failure is caught here. */
class CodeFetchError extends Error {}

type ScreenNavigation = Partial<BackNavigation> & { canGoBack?(): boolean; getState?(): { type?: string } | undefined };
type CodeFailureProps = { children: ReactNode; onRetry: () => void; navigation?: ScreenNavigation };

/**
 * Shows a failed code fetch where the screen would have been, inside its stack or tab: the tab bar
 * and a way back stay, and "Retry" fetches again. Any other error goes on to the app's boundary.
 */
class CodeFetchFailure extends Component<CodeFailureProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.setState({ error: null });
    this.props.onRetry();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeFetchError)) throw error;
    const { navigation } = this.props;
    // A tab has its tab bar to leave by; a stacked screen keeps its back control.
    const inTabs = navigation?.getState?.()?.type === 'tab';
    const canGoBack = !inTabs && navigation?.goBack !== undefined && navigation.canGoBack?.() === true;
    const message = translate('i_common_network_failure');
    return (
      <View style={styles.screen} testID="screen-code-failed">
        {navigation?.goBack ? (
          <Header navigation={navigation as BackNavigation} title="" isShowLeftBack={canGoBack} />
        ) : null}
        <View style={styles.failure}>
          <Image source={Images.i_logo_load_fail} style={styles.picture} resizeMode="contain" aria-hidden />
          <Text style={styles.message}>{message}</Text>
          <PrimaryButton title={translate('i_common_retry')} onPress={this.retry} testID="screen-code-retry" style={styles.retry} />
        </View>
      </View>
    );
  }
}

/**
 * A screen (or a tab) whose code is fetched when it is first opened (its own file on the web
 * build, or a file it shares), so the start path carries only what it draws. `preload` fetches
 * the code ahead of a tap.
 *
 * A fetch that fails (offline) is forgotten, so the next open (or "Retry") fetches again; the
 * open it failed for shows the connection failure in the screen's place. Once the file is here,
 * an open draws the screen at once, without the loading state.
 */
export function lazyScreen<M>(source: CodeFile<M> | (() => Promise<M>), pick: (module: M) => ComponentType<any>): LazyScreen {
  const file = typeof source === 'function' ? codeFile(source) : source;
  const fetchCode = (): Promise<{ default: ComponentType<any> }> =>
    file.fetch().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        // React keeps a failed lazy component failed: later opens get a fresh one.
        awaitedCode = lazy(fetchCode);
        throw new CodeFetchError(error instanceof Error ? error.message : String(error));
      },
    );
  let awaitedCode = lazy(fetchCode);
  let picked: ComponentType<any> | undefined;
  /** The screen itself, once its file is here (whichever screen of the file fetched it). */
  const arrived = (): ComponentType<any> | undefined => (file.module ? (picked ??= pick(file.module)) : undefined);

  function LazyLoadedScreen(props: { navigation?: CodeFailureProps['navigation'] }) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per open (and per retry), so the screen below never changes type (and state)
    // when the code lands.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a retry takes the fresh component
    const Screen = useMemo<ComponentType<any>>(() => arrived() ?? awaitedCode, [attempt]);
    return (
      <CodeFetchFailure navigation={props.navigation} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<ScreenCodeLoading />}>
          {/* eslint-disable-next-line react-hooks/static-components -- `arrived` picks the screen once per file */}
          <Screen {...props} />
        </Suspense>
      </CodeFetchFailure>
    );
  }

  const preload = (): Promise<void> =>
    file.fetch().then(
      () => undefined,
      (error: unknown) => log('screen code not fetched ahead', error),
    );

  return Object.assign(LazyLoadedScreen, { preload });
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.surface },
  screen: { flex: 1, backgroundColor: Colors.surface },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { width: 280, height: 220 },
  message: { marginTop: 8, fontSize: 15, color: Colors.subtleText, textAlign: 'center' },
  retry: { marginTop: 24, alignSelf: 'stretch' },
});
