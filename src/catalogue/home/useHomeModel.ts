import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Navigation } from '@/catalogue/links/jumpLinks';
import { SplashPicture } from '@/platform/splashPicture';
import type { DialogHandle } from '@/widgets';

import { HomeModel, type HomeState } from './HomeModel';
import { HomePlatform } from './homePlatform';

/**
 * One model per Home screen, made before the first drawing (it takes the home cache) and opened
 * and closed with the screen. The dialogs are reached through their refs.
 */
export function useHomeModel(navigation: Navigation) {
  const tipDialog = useRef<DialogHandle>(null);
  const welfareDialog = useRef<DialogHandle>(null);
  const [model] = useState(
    () =>
      new HomeModel({
        navigation,
        hideSplashPicture: SplashPicture.hide,
        setCrashUser: HomePlatform.setCrashUser,
        exitApp: HomePlatform.exitApp,
      }),
  );
  useEffect(() => {
    model.open({
      showVersionNotice: () => tipDialog.current?.setVisible(true),
      showWelcome: () => welfareDialog.current?.setVisible(true),
    });
    return () => model.close();
  }, [model]);
  const state: HomeState = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  return { model, state, tipDialog, welfareDialog };
}
