import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { DeviceInfo } from '@/core/DeviceInfo';
import { Utils } from '@/core/Utils';

import { Colors } from './Colors';
import { DebouncedTouchable } from './DebouncedTouchable';
import { ImageScale } from './ImageScale';
import { LoadingMode, loadStateLayout, type LoadingModeValue } from './loadStateLayout';

export type LoadStateViewProps = {
  loadingMode?: LoadingModeValue;
  /** Text under the spinner. */
  loadingDesc?: string;
  /** Text under the failure picture. */
  loadErrorDesc?: string;
  /** Text under the no-data picture. */
  loadNoDataDesc?: string;
  /** Cover the whole screen instead of the area below the header. */
  isFullScreen?: boolean;
  isTransparentBg?: boolean;
  /** Distance of the content from the layer's top; 0 or less places it by the layer's height. */
  loadingPosition?: number;
  /** Called when the failure state is tapped. */
  onRefreshCallback?: () => void;
  /**
   * Drawn while loading instead of the spinner box: the screen's layout in grey blocks. The
   * loading text stays its accessible name.
   */
  skeleton?: ReactNode;
};

/**
 * The layer over a screen's content while its data loads, after a failed load (tap to retry)
 * and when there is nothing to show. It takes every touch in its area, so the content beneath
 * cannot be used meanwhile. The owning screen holds the mode.
 */
export function LoadStateView({
  loadingMode = LoadingMode.NORMAL,
  loadingDesc,
  loadErrorDesc,
  loadNoDataDesc,
  isFullScreen = false,
  isTransparentBg = false,
  loadingPosition = 0,
  onRefreshCallback,
  skeleton,
}: LoadStateViewProps) {
  const { top, height, contentTop } = loadStateLayout({
    isFullScreen,
    loadingPosition,
    screenHeight: DeviceInfo.height,
    headerHeight: DeviceInfo.headerHeight,
  });

  const retry = () => {
    try {
      onRefreshCallback?.();
    } catch (error) {
      Utils.log('LoadStateView: retry failed', error);
    }
  };

  let content = null;
  switch (loadingMode) {
    case LoadingMode.NORMAL:
      if (skeleton) {
        return (
          <View
            testID="load-state-view"
            onStartShouldSetResponder={() => true}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={loadingDesc ?? translate('i_common_loading')}
            style={[styles.layer, { top, height, width: DeviceInfo.width }, styles.opaque, styles.clip]}
          >
            {skeleton}
          </View>
        );
      }
      content = <Loading text={loadingDesc ?? translate('i_common_loading')} />;
      break;
    case LoadingMode.NO_DATA:
      content = (
        <Notice
          picture={Images.i_logo_load_no_data}
          width={268}
          height={224}
          text={loadNoDataDesc ?? translate('i_common_no_data')}
        />
      );
      break;
    case LoadingMode.ERROR: {
      const text = loadErrorDesc ?? translate('i_common_network_fail');
      content = (
        <DebouncedTouchable activeOpacity={0.6} onPress={retry} accessibilityLabel={text} testID="load-state-retry">
          <Notice picture={Images.i_logo_load_fail} width={280} height={220} text={text} />
        </DebouncedTouchable>
      );
      break;
    }
  }

  return (
    <View
      testID="load-state-view"
      onStartShouldSetResponder={() => true}
      style={[
        styles.layer,
        { top, height, width: DeviceInfo.width },
        isTransparentBg ? styles.translucent : styles.opaque,
      ]}
    >
      <View testID="load-state-content" style={[styles.content, { marginTop: contentTop }]}>
        {content}
      </View>
    </View>
  );
}

function Loading({ text }: { text: string }) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      style={[styles.spinnerBox, { width: (DeviceInfo.width * 7) / 24 }]}
    >
      <ActivityIndicator size="small" color={Colors.white} aria-hidden />
      <Text style={styles.spinnerText}>{text}</Text>
    </View>
  );
}

type NoticeProps = { picture: (typeof Images)[keyof typeof Images]; width: number; height: number; text: string };

function Notice({ picture, width, height, text }: NoticeProps) {
  return (
    <View style={styles.notice}>
      <Image
        source={picture}
        resizeMode="contain"
        style={{ width: ImageScale.getImgWidth(width), height: ImageScale.getImgHeight(height) }}
      />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, zIndex: 999 },
  opaque: { backgroundColor: Colors.surface },
  translucent: { backgroundColor: Colors.translucentLayer },
  clip: { overflow: 'hidden' },
  content: { alignItems: 'center' },
  spinnerBox: {
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: Colors.spinnerBox,
  },
  spinnerText: { marginTop: 10, color: Colors.white, fontSize: 13, textAlign: 'center' },
  notice: { alignItems: 'center', paddingHorizontal: 24 },
  noticeText: { marginTop: 14, color: Colors.hint, fontSize: 14, textAlign: 'center' },
});
