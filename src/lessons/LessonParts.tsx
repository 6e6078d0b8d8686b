import { useEffect, type RefObject } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import {
  CommentList,
  type CommentInputBarHandle,
  type CommentListHandle,
  type CommentMessage,
  type LessonComments,
  type LessonCommentsState,
} from '@/lessons/comments';
import { Colors, DebouncedTouchable } from '@/widgets';

/** The heart and count beside a lesson's title. */
export function LessonLikeButton(props: { testID: string; isLike: boolean; likeNum: number; onPress: () => void }) {
  return (
    <DebouncedTouchable
      testID={props.testID}
      accessibilityLabel={`${translate('i_audio_detail_lesson_like')} ${props.likeNum}`}
      accessibilityState={{ selected: props.isLike }}
      onPress={props.onPress}
      style={styles.like}
    >
      <Image source={props.isLike ? Images.i_liked : Images.i_like_normal} style={styles.likeIcon} />
      <Text style={[styles.likeNum, props.isLike && styles.liked]}>{props.likeNum}</Text>
    </DebouncedTouchable>
  );
}

/** "Enter course >": back to the lesson's column. */
export function EnterCourseLink({ onPress }: { onPress: () => void }) {
  const text = `${translate('i_common_enter_course')} >`;
  return (
    <DebouncedTouchable accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.enter}>
      <Text style={styles.enterText}>{text}</Text>
    </DebouncedTouchable>
  );
}

type LessonCommentSectionProps = {
  headingTestID: string;
  comments: LessonComments;
  state: LessonCommentsState;
  listRef: RefObject<CommentListHandle | null>;
  inputBar: RefObject<CommentInputBarHandle | null>;
  /** Shares a comment's text through the lesson's share sheet. */
  onForward: (content: string) => void;
};

/** The comments under a lesson: the heading with the count, the rows, reply into the input bar. */
export function LessonCommentSection({ headingTestID, comments, state, listRef, inputBar, onForward }: LessonCommentSectionProps) {
  return (
    <>
      <Text testID={headingTestID} accessibilityRole="header" style={styles.commentsHeading}>
        {`${translate('i_audio_detail_comments')}(${state.comments.length})`}
      </Text>
      <CommentList
        ref={listRef}
        comments={state.comments}
        isLoadingMore={state.isLoadingMore}
        onClickReply={(comment) => inputBar.current?.setReplyMode(comment.id)}
        onClickLike={(comment) => void comments._commentIsLike(comment)}
        onClickForward={(comment) => onForward(comment.content)}
        onClickLoadMore={comments.onClickLoadMore}
        loadingReplies={state.loadingReplies}
        onClickMoreReplies={(comment) => void comments.onClickMoreReplies(comment)}
      />
    </>
  );
}

/** The bar's publish: back to normal mode at once; a text the service refused goes back into the bar. */
export function publishComment(comments: LessonComments, bar: RefObject<CommentInputBarHandle | null>, message: CommentMessage): void {
  void comments.sendComment(message).then((sent) => {
    if (!sent) bar.current?.restoreDraft(message.comments);
  });
  bar.current?.setNormalMode();
}

/** The comments, their count and the reply target follow the lesson the screen shows. */
export function useCommentsFollowLesson(comments: LessonComments, bar: RefObject<CommentInputBarHandle | null>, lessonId: number | string): void {
  useEffect(() => {
    comments.followLesson();
    bar.current?.setCommentMode();
  }, [comments, bar, lessonId]);
}

/** Dims the lesson while the comment keyboard is up; a tap beside the bar closes the keyboard. */
export function KeyboardMask({ testID }: { testID: string }) {
  return <Pressable testID={testID} accessible={false} onPress={() => Keyboard.dismiss()} style={styles.mask} />;
}

const styles = StyleSheet.create({
  like: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44, paddingLeft: 12 },
  likeIcon: { width: 18, height: 18 },
  likeNum: { marginLeft: 4, color: Colors.subtleText, fontSize: 14 },
  liked: { color: Colors.red },
  enter: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginHorizontal: 16, marginTop: 0 },
  enterText: { color: Colors.mainColor, fontSize: 14 },
  commentsHeading: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 8,
    borderTopColor: Colors.paper,
    color: Colors.ink,
    fontSize: 16,
    fontWeight: 'bold',
  },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
});
