import { useIsFocused } from '@react-navigation/native';
import { memo, type ComponentType } from 'react';

import { TabScene } from './TabScene';

/**
 * A main tab's screen in a scene that leaves the keyboard focus alone while another tab is shown.
 * The screen draws again only when its own props change: a screen opened above the tabs (or a tab
 * switch) changes the focus, and drawing the whole of Home again then held up the next screen's
 * first frame.
 */
export function inTabScene(Screen: ComponentType<any>): ComponentType<any> {
  const KeptScreen = memo(Screen);
  function Scene(props: object) {
    return (
      <TabScene focused={useIsFocused()}>
        <KeptScreen {...props} />
      </TabScene>
    );
  }
  return memo(Scene);
}
