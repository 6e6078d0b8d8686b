import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DeviceInfo } from '@/core/DeviceInfo';
import { Colors, RemoteImage } from '@/widgets';

import type { AudioLesson } from './lessonRecords';

/** The lesson's article: its pictures one under another at the screen's width, else its text. */
function ArticleContentBase({ lesson }: { lesson: AudioLesson }) {
  if (lesson.desImg.length > 0) {
    return (
      <View testID="audio-article-pictures" style={styles.pictures}>
        {lesson.desImg.map((picture, index) => (
          <RemoteImage
            key={`${index}-${picture.imgUrl}`}
            imgUrl={picture.imgUrl}
            style={{ width: DeviceInfo.width, height: DeviceInfo.width * picture.imgSize }}
          />
        ))}
      </View>
    );
  }
  return (
    <Text testID="audio-article-text" style={styles.text}>
      {lesson.des}
    </Text>
  );
}

export const ArticleContent = memo(ArticleContentBase);

const styles = StyleSheet.create({
  pictures: { marginTop: 12 },
  text: { marginTop: 10, paddingHorizontal: 16, color: Colors.text, fontSize: 15, lineHeight: 24 },
});
