import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeviceInfo } from '@/core/DeviceInfo';
import { RemoteImage } from '@/widgets';

/** A description picture: `imgSize` is its height divided by its width. */
export type ArticlePicture = { imgUrl: string; imgSize: number };

/** A lesson article told in pictures: one under another, each as wide as the screen. */
function ArticlePicturesBase({ pictures, testID }: { pictures: readonly ArticlePicture[]; testID: string }) {
  return (
    <View testID={testID} style={styles.pictures}>
      {pictures.map((picture, index) => (
        <RemoteImage
          key={`${index}-${picture.imgUrl}`}
          imgUrl={picture.imgUrl}
          style={{ width: DeviceInfo.width, height: DeviceInfo.width * picture.imgSize }}
        />
      ))}
    </View>
  );
}

export const ArticlePictures = memo(ArticlePicturesBase);

const styles = StyleSheet.create({ pictures: { marginTop: 12 } });
