import { useEffect, useRef } from 'react';

import type { Navigation } from '@/catalogue/links/jumpLinks';
import { SplashPicture } from '@/platform/splashPicture';
import { useStateModel } from '@/core/StateModel';
import type { DialogHandle } from '@/widgets';

import { HomeModel } from './HomeModel';
import { HomePlatform } from './homePlatform';

/**
 * One model per Home screen, made before the first drawing (it takes the home cache) and opened
 * and closed with the screen. The dialogs are reached through their refs.
 */
export function useHomeModel(navigation: Navigation) {
  const tipDialog = useRef<DialogHandle>(null);
  const welfareDialog = useRef<DialogHandle>(null);
  const { model, state } = useStateModel(
    () =>
      new HomeModel({
        navigation,
        hideSplashPicture: SplashPicture.hide,
        setCrashUser: HomePlatform.setCrashUser,
        exitApp: HomePlatform.exitApp,
      }),
  );
  useEffect(() => {
    model.setDialogs({
      showVersionNotice: () => tipDialog.current?.setVisible(true),
      showWelcome: () => welfareDialog.current?.setVisible(true),
    });
  }, [model]);
  return { model, state, tipDialog, welfareDialog };
}
