import type { NavigationContainerRefWithCurrent, NavigationState, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { useRepaintKey } from '@/widgets/repaintKey';

type Repainted = { key: string; initialState: NavigationState | undefined };

/**
 * The navigator's key and starting state. Where the platform keeps old colours in views already
 * drawn (Android), an appearance change gives a new key: the navigator is built again, every view
 * drawn in the new colours, on the same stack of screens the user had.
 */
export function useRepaintedNavigator<Params extends ParamListBase>(navigator: NavigationContainerRefWithCurrent<Params>): Repainted {
  const key = useRepaintKey();
  const [drawn, setDrawn] = useState<Repainted>({ key, initialState: undefined });
  if (drawn.key === key) return drawn;
  // Taken while the old navigator still holds the stack.
  const next = { key, initialState: navigator.isReady() ? navigator.getRootState() : undefined };
  setDrawn(next);
  return next;
}
