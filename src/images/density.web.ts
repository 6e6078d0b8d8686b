import { PixelRatio, type ImageSourcePropType } from 'react-native';

import type { WithScreenDensity } from './density.types';

// An exported asset address: name, content hash, extension. The @2x / @3x files sit beside it.
const EXPORTED_ASSET = /^(.*\.[0-9a-f]{32})(\.png)$/;

type WebAsset = { uri: string; width: number; height: number };

function isWebAsset(source: unknown): source is WebAsset {
  return typeof source === 'object' && source !== null && typeof (source as WebAsset).uri === 'string';
}

/**
 * The web build hands out the 1x file of every picture, which is soft on phone screens. Point
 * each one at the file for the screen's density, keeping its 1x size as the layout size.
 */
export const withScreenDensity: WithScreenDensity = (pictures) => {
  const scale = Math.min(3, Math.max(1, Math.ceil(PixelRatio.get())));
  if (scale === 1) return pictures;
  const sharpened = {} as Record<keyof typeof pictures, ImageSourcePropType>;
  for (const [name, source] of Object.entries(pictures) as [keyof typeof pictures, ImageSourcePropType][]) {
    const match = isWebAsset(source) ? EXPORTED_ASSET.exec(source.uri) : null;
    sharpened[name] = match && isWebAsset(source) ? { ...source, uri: `${match[1]}@${scale}x${match[2]}` } : source;
  }
  return sharpened;
};
