import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { ArticlePictures } from '@/lessons/ArticlePictures';
import { Colors, DebouncedTouchable } from '@/widgets';

import type { VideoLesson } from './videoLessonRecord';

const FOLD_HEIGHT = 72;
const FOLDED_LINES = 4;

/**
 * The lesson's article: its pictures one under another at the screen's width, else its text,
 * folded to four lines when it is taller than 72 with an arrow that unfolds it. Give it a `key`
 * per lesson, so each lesson's text is measured afresh.
 */
function LessonArticleBase({ lesson }: { lesson: VideoLesson }) {
  const [textHeight, setTextHeight] = useState(0);
  const [showAllText, setShowAllText] = useState(false);

  if (lesson.desImg.length > 0) {
    return <ArticlePictures pictures={lesson.desImg} testID="video-article-pictures" />;
  }

  const isNeedFold = textHeight > FOLD_HEIGHT;
  return (
    <View style={styles.article}>
      <Text
        testID="video-article-text"
        numberOfLines={isNeedFold && !showAllText ? FOLDED_LINES : undefined}
        style={styles.text}
        onLayout={(event) => {
          // Measured unfolded once; folding must not feed back into the decision.
          if (textHeight === 0) setTextHeight(event.nativeEvent.layout.height);
        }}
      >
        {lesson.des}
      </Text>
      {isNeedFold ? (
        <DebouncedTouchable
          accessibilityLabel={translate(showAllText ? 'i_video_detail_article_fold' : 'i_video_detail_article_unfold')}
          onPress={() => setShowAllText((shown) => !shown)}
          style={styles.fold}
          testID="video-article-fold"
        >
          <Image source={showAllText ? Images.i_arrow_up : Images.i_arrow_down} style={styles.foldIcon} />
        </DebouncedTouchable>
      ) : null}
    </View>
  );
}

export const LessonArticle = memo(LessonArticleBase);

const styles = StyleSheet.create({
  article: { marginTop: 10, paddingHorizontal: 16 },
  text: { color: Colors.text, fontSize: 15, lineHeight: 24 },
  // 44 x 44 to the finger, drawn in the 30 x 30 it always took.
  fold: { alignSelf: 'center', width: 44, height: 44, marginVertical: -7, alignItems: 'center', justifyContent: 'center' },
  foldIcon: { width: 14, height: 14 },
});
