import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type TabSceneProps = {
  /** The scene is the tab shown now. */
  focused: boolean;
  children?: ReactNode;
};

/**
 * A tab view's page. Phones already leave the pages of other tabs out of what the screen reader
 * reaches (the tab view hides them); the browser build also takes their controls out of the
 * keyboard order, see TabScene.web.tsx.
 */
export function TabScene({ children }: TabSceneProps) {
  return <View style={styles.scene}>{children}</View>;
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
