import { useEffect, useRef } from 'react';

import type { Navigation } from '@/catalogue/links/jumpLinks';
import { useStateModel } from '@/core/StateModel';
import type { DialogHandle } from '@/widgets';

import { homeSurroundings, takeHomeStartedAhead } from './homeAhead';
import { HomeModel } from './HomeModel';

/**
 * One model per Home screen: the one start-up began ahead, or one made before the first drawing
 * (it takes the home cache); it is opened and closed with the screen. The dialogs are reached
 * through their refs.
 */
export function useHomeModel(navigation: Navigation) {
  const tipDialog = useRef<DialogHandle>(null);
  const welfareDialog = useRef<DialogHandle>(null);
  const { model, state } = useStateModel(() => takeHomeStartedAhead() ?? new HomeModel(homeSurroundings(navigation)));
  useEffect(() => {
    model.setDialogs({
      showVersionNotice: () => tipDialog.current?.setVisible(true),
      showWelcome: () => welfareDialog.current?.setVisible(true),
    });
  }, [model]);
  return { model, state, tipDialog, welfareDialog };
}
