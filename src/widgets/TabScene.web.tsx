import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type TabSceneProps = {
  /** The scene is the tab shown now. */
  focused: boolean;
  children?: ReactNode;
};

/**
 * A tab view's page. The tab view hides the pages of other tabs from assistive technology
 * (aria-hidden); their buttons would still take the keyboard focus, so they are made inert too.
 */
export function TabScene({ focused, children }: TabSceneProps) {
  const scene = useRef<View>(null);
  useEffect(() => {
    const node = scene.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={scene} style={styles.scene}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
