import type { NavigationContainerRefWithCurrent, NavigationState, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useRepaintKey } from '@/widgets/repaintKey';

type Repainted = { key: string; initialState: NavigationState | undefined };

/**
 * Only the main tabs (or the launch) are open: building the navigator again loses no one's work.
 * A lesson playing, a note half written or a form filled in lives in a screen above them.
 */
function atRest(state: NavigationState): boolean {
  return state.routes.length <= 1;
}

/**
 * The navigator's key and starting state. Where the platform keeps old colours in views already
 * drawn (Android), an appearance change gives a new key: the navigator is built again, every view
 * drawn in the new colours, on the same stack of screens the user had. With a screen open above
 * the tabs the rebuild waits until the user is back at them; screens opened meanwhile are drawn in
 * the new colours anyway.
 */
export function useRepaintedNavigator<Params extends ParamListBase>(navigator: NavigationContainerRefWithCurrent<Params>): Repainted {
  const key = useRepaintKey();
  const [drawn, setDrawn] = useState<Repainted>({ key, initialState: undefined });
  const [, setStackMoved] = useState(0);
  const waiting = drawn.key !== key;

  useEffect(() => {
    if (!waiting) return undefined;
    return navigator.addListener('state', () => setStackMoved((moves) => moves + 1));
  }, [navigator, waiting]);

  if (!waiting) return drawn;
  const ready = navigator.isReady();
  const state = ready ? navigator.getRootState() : undefined;
  if (state && !atRest(state)) return drawn;
  // Taken while the old navigator still holds the stack.
  const next = { key, initialState: state };
  setDrawn(next);
  return next;
}
