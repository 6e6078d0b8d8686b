import { memo, useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { DeviceInfo } from '@/core/DeviceInfo';
import { Utils } from '@/core/Utils';

import { Colors } from './Colors';
import { DebouncedTouchable } from './DebouncedTouchable';
import { headerSide } from './headerSide';
import { isNarrowWindow } from './narrowWindow';
import { applyLightStatusBar } from './lightStatusBar';

/** The part of a navigator handle the bar uses. */
export type BackNavigation = { goBack(): void };

export type HeaderProps = {
  navigation: BackNavigation;
  /** Centred title, at most two lines; the app's name when left out. */
  title?: string;
  isShowLeftBack?: boolean;
  /** Placed in the left slot after the back button. */
  leftView?: ReactNode;
  rightView?: ReactNode;
  /** Called before going back. */
  onLeftPress?: () => void;
  /** The bar spans the screen height instead of its width (landscape screens). */
  isLandscapeMode?: boolean;
};

export const HEADER_ROW_HEIGHT = 48;

/**
 * The top bar of every screen: it reaches under the translucent status bar and holds a left,
 * a middle and a right slot in the ratio 1 : 2 : 1.
 */
function HeaderBase({
  navigation,
  title,
  isShowLeftBack,
  leftView,
  rightView,
  onLeftPress,
  isLandscapeMode = false,
}: HeaderProps) {
  useEffect(applyLightStatusBar, []);
  const goBack = () => {
    // A failing screen hook must not leave the bar dead.
    try {
      onLeftPress?.();
      navigation.goBack();
    } catch (error) {
      Utils.log('Header: back failed', error);
    }
  };
  const rowWidth = isLandscapeMode ? DeviceInfo.height : DeviceInfo.width;
  const shownTitle = title ?? translate('i_title');
  const narrow = isNarrowWindow();

  return (
    <View testID="header" style={[styles.bar, { height: DeviceInfo.headerHeight, paddingTop: DeviceInfo.statusBarHeight }]}>
      <View testID="header-row" style={[styles.row, { width: rowWidth }]}>
        <View style={[styles.side, headerSide]}>
          {isShowLeftBack ? (
            <DebouncedTouchable
              onPress={goBack}
              accessibilityLabel={translate('i_common_back')}
              testID="header-back"
              style={styles.back}
            >
              <Image source={Images.i_left_back} style={styles.backIcon} />
            </DebouncedTouchable>
          ) : null}
          {leftView}
        </View>
        <View style={[styles.middle, narrow && styles.narrowMiddle]}>
          {/* An empty title is no heading: screen readers would announce a blank one. */}
          <Text accessibilityRole={shownTitle ? 'header' : undefined} numberOfLines={2} style={[styles.title, narrow && styles.narrowTitle]}>
            {shownTitle}
          </Text>
        </View>
        <View style={[styles.side, headerSide, styles.right]}>{rightView}</View>
      </View>
    </View>
  );
}

export const Header = memo(HeaderBase);

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.bar, zIndex: 999 },
  row: { height: HEADER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  back: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  // Large text leaves the middle little room beside a side's button: a long word ("Recommend(6)")
  // still fits, in a smaller size and with more of the bar.
  narrowTitle: { fontSize: 14 },
  narrowMiddle: { flex: 3 },
});
