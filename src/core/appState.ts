import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** The app-state notices a screen follows (React Native's `AppState`, or a fake in tests). */
export type AppStateSource = {
  currentState: string;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

/** The app has left the foreground. */
export const isAppAway = (state: string): boolean => state === 'inactive' || state === 'background';

/** Whether the app is in the foreground (on the web: its page is shown), following every change. */
export function useInForeground(source: AppStateSource = AppState): boolean {
  const [inForeground, setInForeground] = useState(() => !isAppAway(source.currentState));
  useEffect(() => {
    const subscription = source.addEventListener('change', (state) => setInForeground(!isAppAway(state)));
    return () => subscription.remove();
  }, [source]);
  return inForeground;
}
