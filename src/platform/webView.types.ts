import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageViewProps = {
  /** An http or https address; anything else is never loaded. */
  url: string;
  /** The page's name for screen readers. */
  title: string;
  /** The page has finished loading (or failed to). */
  onLoadEnd(): void;
  style?: StyleProp<ViewStyle>;
};

/** The platform web view, kept to http and https pages whose videos may go full screen. */
export type WebPageViewComponent = ComponentType<WebPageViewProps>;
