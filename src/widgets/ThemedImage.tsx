import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { Images } from '@/images';

import { useColorScheme } from './appearance';

/** Every bundled picture drawn for a light background that comes with a version for dark ones (`name_dark`). */
const DARK_VERSIONS: ReadonlyMap<ImageSourcePropType, ImageSourcePropType> = new Map(
  Object.entries(Images).flatMap(([name, source]) => {
    const dark = (Images as Record<string, ImageSourcePropType>)[`${name}_dark`];
    return dark ? [[source, dark] as const] : [];
  }),
);

/** The picture for the appearance in force. */
export function useThemedPicture(source: ImageSourcePropType): ImageSourcePropType {
  const scheme = useColorScheme();
  return (scheme === 'dark' && DARK_VERSIONS.get(source)) || source;
}

/** A bundled picture that takes its dark version in the dark appearance. */
export function ThemedImage({ source, ...props }: ImageProps) {
  return <Image {...props} source={useThemedPicture(source as ImageSourcePropType)} />;
}
