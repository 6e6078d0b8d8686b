import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';

import { Colors } from './Colors';

/** How far the list must be pulled (after damping) for a release to refresh it. */
const PULL_TO_REFRESH = 56;
const PULL_LIMIT = 88;
const DAMPING = 0.5;
/** A drag shorter than this is still a tap on what is under it. */
const DRAG_SLOP = 6;

type Props = RefreshControlProps & { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The nearest element around `target` (inside `root`) that scrolls vertically. */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  for (let node = target instanceof HTMLElement ? target : null; node && root.contains(node); node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Pull to refresh in the browser, where react-native-web's control is a plain view: a touch pull
 * or a mouse drag down while the list is at its top shows the spinner, and a release far enough
 * down refreshes. The list's refresh is also a button for the keyboard, shown while it has focus.
 */
export function RefreshControl({ children, style, onRefresh, refreshing, title, tintColor, enabled = true }: Props) {
  const root = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element || !enabled) return undefined;
    let start: { y: number; scroller: HTMLElement | null } | null = null;
    let distance = 0;

    const begin = (y: number, target: EventTarget | null) => {
      const scroller = scrollerOf(target, element);
      start = (scroller?.scrollTop ?? 0) <= 0 ? { y, scroller } : null;
      distance = 0;
    };
    const move = (y: number): boolean => {
      if (!start) return false;
      if ((start.scroller?.scrollTop ?? 0) > 0) {
        start = null;
        setPull(0);
        return false;
      }
      distance = y - start.y;
      setPull(distance > DRAG_SLOP ? Math.min(PULL_LIMIT, (distance - DRAG_SLOP) * DAMPING) : 0);
      return distance > DRAG_SLOP;
    };
    const end = () => {
      if (!start) return;
      const pulled = (distance - DRAG_SLOP) * DAMPING;
      start = null;
      setPull(0);
      if (pulled >= PULL_TO_REFRESH) refresh.current?.();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0, event.target);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY, event.target);
      const onMouseMove = (moved: MouseEvent) => void move(moved.clientY);
      const onMouseUp = () => {
        // A drag is no tap: the card under the pointer is not opened by the release.
        if (distance > DRAG_SLOP) window.addEventListener('click', swallowClick, { capture: true, once: true });
        end();
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
    };
  }, [enabled]);

  const spinnerShown = refreshing === true || pull > 0;
  const label = translate('i_common_refresh');
  return (
    <View ref={root} style={[styles.root, style]}>
      {enabled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => refresh.current?.()}
          onFocus={() => setKeyboardShown(true)}
          onBlur={() => setKeyboardShown(false)}
          style={[styles.keyboardRefresh, keyboardShown ? styles.keyboardShown : styles.keyboardHidden]}
          testID="refresh-button"
        >
          <Text style={styles.keyboardText}>{label}</Text>
        </Pressable>
      ) : null}
      {spinnerShown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { height: refreshing ? PULL_TO_REFRESH : pull, opacity: refreshing ? 1 : Math.min(1, pull / PULL_TO_REFRESH) }]}
          testID="pull-refresh-indicator"
          accessibilityRole="progressbar"
          accessibilityLabel={title || translate('i_common_loading')}
        >
          <ActivityIndicator color={tintColor ?? Colors.mainColor} aria-hidden />
          {title ? <Text style={styles.title}>{title}</Text> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { marginTop: 4, fontSize: 12, color: Colors.subtleText },
  keyboardRefresh: { position: 'absolute', top: 4, alignSelf: 'center', zIndex: 2, minHeight: 44, minWidth: 88, paddingHorizontal: 16, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.mainFill },
  keyboardShown: { opacity: 1 },
  // Out of sight until the keyboard reaches it, as a page's "skip to content" link.
  keyboardHidden: { opacity: 0, transform: [{ translateY: -200 }] },
  keyboardText: { color: Colors.white, fontSize: 15, fontWeight: '600' },
});
