/** Which state a load-state layer shows. */
export const LoadingMode = {
  NORMAL: 'normal',
  ERROR: 'error',
  NO_DATA: 'no_data',
} as const;

export type LoadingModeValue = (typeof LoadingMode)[keyof typeof LoadingMode];

export type LoadStateLayoutInput = {
  isFullScreen: boolean;
  loadingPosition: number;
  screenHeight: number;
  headerHeight: number;
};

export type LoadStateLayout = {
  /** The layer's top edge on the screen. */
  top: number;
  height: number;
  /** Distance of the spinner or picture from the layer's top. */
  contentTop: number;
};

/**
 * Where the layer and its content sit: below the header unless full screen, content at a
 * given position or, when none is given, a little above the middle of the layer.
 */
export function loadStateLayout({ isFullScreen, loadingPosition, screenHeight, headerHeight }: LoadStateLayoutInput): LoadStateLayout {
  const top = isFullScreen ? 0 : headerHeight;
  const height = screenHeight - top;
  const contentTop = loadingPosition > 0 ? loadingPosition : height * (isFullScreen ? 0.4 : 0.3);
  return { top, height, contentTop };
}
