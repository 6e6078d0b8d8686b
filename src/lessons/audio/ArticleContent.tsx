import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ArticlePictures } from '@/lessons/ArticlePictures';
import { Colors } from '@/widgets';

import type { AudioLesson } from './lessonRecords';

/** The lesson's article: its pictures one under another at the screen's width, else its text. */
function ArticleContentBase({ lesson }: { lesson: AudioLesson }) {
  if (lesson.desImg.length > 0) {
    return <ArticlePictures pictures={lesson.desImg} testID="audio-article-pictures" />;
  }
  return (
    <Text testID="audio-article-text" style={styles.text}>
      {lesson.des}
    </Text>
  );
}

export const ArticleContent = memo(ArticleContentBase);

const styles = StyleSheet.create({
  text: { marginTop: 10, paddingHorizontal: 16, color: Colors.text, fontSize: 15, lineHeight: 24 },
});
