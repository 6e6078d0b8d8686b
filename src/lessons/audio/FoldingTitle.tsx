import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { Colors, DebouncedTouchable } from '@/widgets';

const FOLD_HEIGHT = 72;
const FOLDED_LINES = 4;

/**
 * The lesson title, whole, or folded to four lines when it is taller than 72 with an arrow that
 * unfolds it. Give it a `key` per lesson, so each title is measured afresh.
 */
export function FoldingTitle({ title }: { title: string }) {
  const [titleHeight, setTitleHeight] = useState(0);
  const [showAllText, setShowAllText] = useState(false);
  const isNeedFold = titleHeight > FOLD_HEIGHT;
  return (
    <View style={styles.column}>
      <Text
        testID="audio-lesson-title"
        accessibilityRole="header"
        numberOfLines={isNeedFold && !showAllText ? FOLDED_LINES : undefined}
        style={styles.title}
        onLayout={(event) => {
          // Measured unfolded once; folding must not feed back into the decision.
          if (titleHeight === 0) setTitleHeight(event.nativeEvent.layout.height);
        }}
      >
        {title}
      </Text>
      {isNeedFold ? (
        <DebouncedTouchable
          testID="audio-title-fold"
          accessibilityLabel={translate(showAllText ? 'i_audio_detail_title_fold' : 'i_audio_detail_title_unfold')}
          onPress={() => setShowAllText((shown) => !shown)}
          style={styles.fold}
        >
          <Image source={showAllText ? Images.i_arrow_up : Images.i_arrow_down} style={styles.foldIcon} />
        </DebouncedTouchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  title: { color: Colors.ink, fontSize: 18, fontWeight: 'bold', lineHeight: 26 },
  fold: { alignSelf: 'center', padding: 6 },
  foldIcon: { width: 14, height: 14 },
});
