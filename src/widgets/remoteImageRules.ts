import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** What a head-portrait picture shows: the default avatar, or the address to load. */
export function headPortraitSource(imgUrl: string, failImgUrl: string | undefined): 'avatar' | 'remote' {
  // Only the address that failed is given up on; a new address is tried again.
  return imgUrl === '' || imgUrl === failImgUrl ? 'avatar' : 'remote';
}

const DEFAULT_LOGO_WIDTH = 100;

/** The logo placeholder: half the picture's width (100 without a numeric width), 4 : 1. */
export function placeholderLogoSize(style: StyleProp<ViewStyle>): { width: number; height: number } {
  const styleWidth = StyleSheet.flatten(style)?.width;
  const width = typeof styleWidth === 'number' ? Math.trunc(styleWidth / 2) : DEFAULT_LOGO_WIDTH;
  return { width, height: Math.trunc(width / 4) };
}
