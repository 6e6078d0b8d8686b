import type { ImageSourcePropType } from 'react-native';

/** Pictures that must show without a connection, by name, in place of their bundled files. */
export type OfflinePictures = Partial<Record<'i_logo_load_fail', ImageSourcePropType>>;
