/** The app-state notices a lesson screen follows (React Native's `AppState`, or a fake in tests). */
export type AppStateSource = {
  currentState: string;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

/** The app has left the foreground. */
export const isAppAway = (state: string): boolean => state === 'inactive' || state === 'background';
