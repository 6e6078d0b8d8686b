import type { ImageSourcePropType } from 'react-native';

export type WithScreenDensity = <K extends string>(pictures: Record<K, ImageSourcePropType>) => Record<K, ImageSourcePropType>;
