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
  /**
   * The picture's text alternative in the interface language (a banner's, category's or cover's
   * title). Without one the picture is decorative and hidden from assistive technology.
   */
  alt?: string;
  testID?: string;
};

/**
 * Pictures that have loaded in this run: the cache holds them, so a row drawn again (scrolled back
 * to, or another list with the same cover) shows its picture without a stand-in drawn and taken
 * down again.
 */
const loadedPictures = new Set<string>();

const CONTENT_FIT: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

/**
 * A picture from the network. A copy on disk is used whenever one exists, whatever its age.
 * Until the first picture has loaded (in this run, for this address), the app logo on white stands
 * in for it; in head-portrait mode the default avatar stands in for a missing or broken picture.
 */
function RemoteImageBase({ imgUrl, isHeadPortrait = false, style, resizeMode = 'cover', alt, testID }: RemoteImageProps) {
  const url = typeof imgUrl === 'string' ? imgUrl : '';
  const [isLoadSuccess, setLoadSuccess] = useState(() => loadedPictures.has(url));
  const [failImgUrl, setFailImgUrl] = useState<string | undefined>(undefined);
  const label = alt?.trim() ? alt.trim() : undefined;
  // A picture with a text alternative is one element read by its label. Any other is skipped:
  // phones' screen readers pass over a picture that is not accessible, browsers over alt="".
  const a11y = label ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const) : {};

  if (isHeadPortrait && headPortraitSource(url, failImgUrl) === 'avatar') {
    return (
      <View style={[styles.frame, style]} {...a11y}>
        <Image testID={testID && `${testID}-avatar`} source={Images.i_user_avatar} resizeMode={resizeMode} style={styles.fill} />
      </View>
    );
  }

  const logo = placeholderLogoSize(style);
  return (
    <View style={[styles.frame, style]} {...a11y}>
      <CachedImage
        testID={testID}
        accessibilityLabel={label ?? ''}
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit={CONTENT_FIT[resizeMode]}
        style={styles.fill}
        onLoad={() => {
          loadedPictures.add(url);
          setLoadSuccess(true);
        }}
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
  // A picture never takes a touch itself: the stand-in goes away when the picture has loaded, and a
  // press that began on it would then end on another element and be lost; the control around it
  // takes the touch instead.
  frame: { overflow: 'hidden', pointerEvents: 'none' },
  fill: { width: '100%', height: '100%' },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.surface },
});
