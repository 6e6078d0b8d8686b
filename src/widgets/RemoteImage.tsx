import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import { memo, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '@/images';

import { Colors } from './Colors';
import { headPortraitSource, placeholderLogoSize } from './remoteImageRules';

type ResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export type RemoteImageProps = {
  imgUrl: string;
  /** Show the default avatar when there is no picture or it failed to load. */
  isHeadPortrait?: boolean;
  /** Layout of the picture (size, corners, margins). */
  style?: StyleProp<ViewStyle>;
  resizeMode?: ResizeMode;
  /** What the picture shows, for screen readers; empty (the default) marks it decorative. */
  accessibilityLabel?: string;
  testID?: string;
};

const CONTENT_FIT: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

/**
 * A picture from the network. A copy on disk is used whenever one exists, whatever its age.
 * Until the first picture has loaded, the app logo on white stands in for it; in head-portrait
 * mode the default avatar stands in for a missing or broken picture.
 */
function RemoteImageBase({
  imgUrl,
  isHeadPortrait = false,
  style,
  resizeMode = 'cover',
  accessibilityLabel = '',
  testID,
}: RemoteImageProps) {
  const [isLoadSuccess, setLoadSuccess] = useState(false);
  const [failImgUrl, setFailImgUrl] = useState<string | undefined>(undefined);
  const url = typeof imgUrl === 'string' ? imgUrl : '';

  if (isHeadPortrait && headPortraitSource(url, failImgUrl) === 'avatar') {
    return (
      <View style={[styles.frame, style]}>
        <Image testID={testID && `${testID}-avatar`} source={Images.i_user_avatar} resizeMode={resizeMode} style={styles.fill} />
      </View>
    );
  }

  const logo = placeholderLogoSize(style);
  return (
    <View style={[styles.frame, style]}>
      <CachedImage
        testID={testID}
        source={{ uri: url }}
        // The browser build takes this as the picture's alt text.
        accessibilityLabel={accessibilityLabel}
        cachePolicy="disk"
        contentFit={CONTENT_FIT[resizeMode]}
        style={styles.fill}
        onLoad={() => setLoadSuccess(true)}
        onError={() => {
          if (isHeadPortrait) setFailImgUrl(url);
        }}
      />
      {isHeadPortrait || isLoadSuccess ? null : (
        <View testID={testID && `${testID}-placeholder`} style={styles.placeholder}>
          <Image source={Images.i_common_brenko} resizeMode="contain" style={logo} />
        </View>
      )}
    </View>
  );
}

export const RemoteImage = memo(RemoteImageBase);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
