import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeHomeAhead } from '@/catalogue/home/homeAhead';
import { loadStrings } from '@/i18n';
import { CrashReporting } from '@/platform/crashReporting';
import { GestureRoot } from '@/platform/gestureRoot';
import { connectPaymentSandbox } from '@/platform/paymentSandbox';
import { PlatformHosts } from '@/platform/PlatformHosts';
import { preferredLanguageTags } from '@/platform/preferredLanguages';
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';

import { AppNavigator } from './AppNavigator';
import { loadDeviceUniqueID } from '@/core/DeviceInfo';
import { GlobalData } from '@/core/GlobalData';
import { getHost } from '@/core/host';
import { fixLabelFontScale } from './fontScaling';
import { ErrorBoundary } from './ErrorBoundary';
import { AppLinking } from './linking';
import { beginLaunchAtLoad } from './launch';
import { keepOfflineCopy } from './offlineCopy';
import { prefetchScreensAfterHome } from './prefetchScreens';
import { useRepaintedNavigator } from './repaintedNavigator';
import { decideLanguage } from '@/core/language';
import { navigationRef } from '@/core/navigationRef';
import { log } from '@/core/utils/messages';
import { restoreAppearanceChoice } from '@/widgets/appearance';
import { useNavigationTheme } from '@/widgets/navigationTheme';

// Module-level set-up, before the root is first created.
CrashReporting.start();
fixLabelFontScale();
// The browser build pays through the sandbox of the service its requests go to.
connectPaymentSandbox(getHost);
// The interface language's strings are fetched while the rest of the code is evaluated.
const stringsLoaded = loadStrings().catch((error: unknown) => log('string table not loaded', error));

/** The interface language code from the phone's preferred languages ('zh' when it cannot tell). */
function applyPhoneLanguage(): void {
  try {
    GlobalData.language = decideLanguage(preferredLanguageTags());
  } catch {
    GlobalData.language = 'zh';
  }
}

// The launch's requests carry the language, so it is decided first; then they go out at once.
applyPhoneLanguage();
beginLaunchAtLoad();

export default function AppRoot() {
  const [loading, setLoading] = useState(true);
  const navigationTheme = useNavigationTheme();
  // Known before the first render, so the navigator is drawn in the first commit, not after a measuring one.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  const repainted = useRepaintedNavigator(navigationRef);

  useEffect(() => {
    const prefetching = prefetchScreensAfterHome();
    const offlineCopy = keepOfflineCopy();
    return () => {
      prefetching.remove();
      offlineCopy.remove();
    };
  }, []);

  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
      // Browsers outside full screen refuse orientation locks; the layout is portrait anyway.
    });
    applyPhoneLanguage();
    // The stored appearance is in force before the first screen is drawn.
    Promise.all([loadDeviceUniqueID(), stringsLoaded, restoreAppearanceChoice()]).finally(() => setLoading(false));
  }, []);

  // While loading, the platform splash picture stays on screen.
  if (loading) return null;

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <ActionSheetProvider>
          <>
            {/* Starting again after a render error runs the start-up anew: a fresh page in the browser, the navigator mounted from Splash on phones. */}
            <ErrorBoundary onRenderError={closeHomeAhead}>
              <NavigationContainer
                key={repainted.key}
                initialState={repainted.initialState}
                ref={navigationRef}
                linking={AppLinking.linking}
                documentTitle={AppLinking.documentTitle}
                theme={navigationTheme}
              >
                <StatusBar style="light" />
                <AppNavigator />
              </NavigationContainer>
            </ErrorBoundary>
            <PlatformHosts />
          </>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
