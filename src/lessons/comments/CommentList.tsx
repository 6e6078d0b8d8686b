/**
 * The comments under a lesson, for both lesson screens.
 *
 *     const list = useRef<CommentListHandle>(null);
 *     <CommentList ref={list} comments={[]} isLoadingMore={state.isLoadingMore}
 *       onClickReply={(c) => bar.current?.setReplyMode(c.id)} onClickLike={comments._commentIsLike}
 *       onClickForward={(c) => share(c.content)} onClickLoadMore={comments.onClickLoadMore}
 *       loadingReplies={state.loadingReplies} onClickMoreReplies={comments.onClickMoreReplies} />
 *     list.current?.setCommentsData(newList); // what `LessonComments` hands to `showComments`
 *
 * It draws no scroll view of its own: place it inside the screen's scrolling content.
 */
import { forwardRef, memo, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { Constants } from '@/core/Constants';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable, LoadMoreFooter, RemoteImage } from '@/widgets';

import { hiddenReplies, type CommentId, type CommentRecord } from './commentRecords';
import { timeFromNow } from './commentTime';

/**
 * Rows come from the component's own copy of the list, while the loading flags and callbacks are
 * read from the props at every render. A screen therefore passes new comments through the ref and
 * new loading state through props.
 */
export type CommentListProps = {
  /** The list shown until `setCommentsData` gives another. */
  comments: CommentRecord[];
  /**
   * While true, the footer spinner takes the place of the unfold button, and an empty list shows
   * the spinner without the "no comments" text.
   */
  isLoadingMore: boolean;
  /**
   * Reply, like and forward receive the whole record, and run only after the login check made at
   * the press.
   */
  onClickReply: (comment: CommentRecord) => void;
  onClickLike: (comment: CommentRecord) => void;
  onClickForward: (comment: CommentRecord) => void;
  /**
   * Paging has no login check, so guests can read on through both comments and replies.
   */
  onClickLoadMore: () => void;
  /** Comments whose next replies are on their way. */
  loadingReplies: readonly CommentId[];
  /**
   * Not called while the comment's id is in `loadingReplies`, because the control then has no
   * press handler.
   */
  onClickMoreReplies: (comment: CommentRecord) => void;
};

/**
 * The list given replaces the one on screen, so a caller that loads a further page must pass the
 * earlier comments together with the new ones.
 */
export type CommentListHandle = { setCommentsData(comments: CommentRecord[]): void };

/** More pages may exist only while every page so far came back full. */
export function showsUnfoldMore(shown: number, isLoadingMore: boolean): boolean {
  // With a page size of 10, 10 or 20 comments offer the button and 13 do not, since a short page
  // was the last. Zero needs its own test: 0 % 10 is also 0, and an empty list would otherwise
  // offer more.
  return !isLoadingMore && shown > 0 && shown % Constants.PAGE_COUNT === 0;
}

/** Guests see the login toast instead of the action. */
function signedIn(action: () => void): () => void {
  // The check sits inside the returned function so that it runs at the press. Done at render, it
  // would go stale: a memoized row may not be drawn again when the user signs in or out.
  return () => {
    if (Utils.isLoggedUser()) action();
    else Utils.show(translate('i_pls_login_first_tip'));
  };
}

/**
 * The list's `loadingReplies` array is omitted before the name is used again for this row's own
 * boolean; intersecting the two types would leave a prop that no value fits. Passing a boolean
 * also keeps a row's props equal when another thread starts loading.
 */
type RowProps = Omit<CommentListProps, 'comments' | 'isLoadingMore' | 'onClickLoadMore' | 'loadingReplies'> & {
  comment: CommentRecord;
  loadingReplies: boolean;
};

/** "View 3 more replies" under a thread longer than what it shows; stays put while loading and after a failure. */
function MoreReplies({ comment, loading, onPress }: { comment: CommentRecord; loading: boolean; onPress: () => void }) {
  // A thread of 12 with 5 shown hides 7 and takes the counted plural; 6 with 5 shown hides 1 and
  // takes the singular text, which has no count to fill in.
  const hidden = hiddenReplies(comment);
  if (hidden === 0) return null;
  const label = hidden === 1 ? translate('i_comment_more_reply') : translate('i_comment_more_replies', { count: hidden });
  return (
    <DebouncedTouchable
      testID={`comment-more-replies-${comment.id}`}
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      onPress={loading ? undefined : onPress}
      style={styles.moreReplies}
    >
      <Text style={styles.actionText}>{label}</Text>
      {loading ? <ActivityIndicator size="small" color={Colors.mainColor} style={styles.moreRepliesBusy} /> : null}
    </DebouncedTouchable>
  );
}

/**
 * `memo` skips a row whose props are all identical by reference, so a changed comment must arrive
 * as a new object: one mutated in place would stay drawn as before. The callbacks count too, and
 * inline arrows from the screen make the rows draw again with it. The "from now" text is worked
 * out during a draw, so it does not advance by itself.
 */
const CommentRow = memo(function CommentRow({
  comment,
  loadingReplies,
  onClickReply,
  onClickLike,
  onClickForward,
  onClickMoreReplies,
}: RowProps) {
  // Any value other than exactly 'Y' draws the comment as not liked.
  const liked = comment.isLike === 'Y';
  const reply = translate('i_comment_reply');
  const forward = translate('i_comment_forward');
  return (
    <View testID={`comment-${comment.id}`} style={styles.row}>
      <View style={styles.top}>
        <RemoteImage imgUrl={comment.avatar} isHeadPortrait style={styles.avatar} />
        <View style={styles.author}>
          <Text style={styles.nickname} numberOfLines={1}>
            {comment.nickname}
          </Text>
          <Text style={styles.createdAt}>{comment.createdAt}</Text>
        </View>
        <DebouncedTouchable
          testID={`comment-like-${comment.id}`}
          accessibilityLabel={`${translate('i_comment_like')} ${comment.likeCount}`}
          accessibilityState={{ selected: liked }}
          onPress={signedIn(() => onClickLike(comment))}
          style={styles.like}
        >
          <Image source={liked ? Images.i_liked : Images.i_like_normal} style={styles.likeIcon} />
          <Text style={[styles.likeCount, liked && styles.liked]}>{comment.likeCount}</Text>
        </DebouncedTouchable>
      </View>
      <Text style={styles.content}>{comment.content}</Text>
      <View style={styles.actions}>
        <Text style={styles.fromNow}>{timeFromNow(comment.createdAt, comment.createdAtZone)}</Text>
        <DebouncedTouchable accessibilityLabel={reply} onPress={signedIn(() => onClickReply(comment))} style={styles.action}>
          <Text style={styles.actionText}>{reply}</Text>
        </DebouncedTouchable>
        <DebouncedTouchable accessibilityLabel={forward} onPress={signedIn(() => onClickForward(comment))} style={styles.action}>
          <Text style={styles.actionText}>{forward}</Text>
        </DebouncedTouchable>
      </View>
      {comment.list.length > 0 ? (
        <View testID={`comment-replies-${comment.id}`} style={styles.replies}>
          {comment.list.map((entry, index) => (
            <Text key={entry.id === null ? `at-${index}` : String(entry.id)} style={styles.reply}>
              <Text style={styles.replyName}>{entry.nickname}</Text>
              {`: ${entry.content}`}
            </Text>
          ))}
        </View>
      ) : null}
      <MoreReplies comment={comment} loading={loadingReplies} onPress={() => onClickMoreReplies(comment)} />
    </View>
  );
});

/** The lesson's comments with their like, reply and forward actions and the replies under each. */
export const CommentList = forwardRef<CommentListHandle, CommentListProps>(function CommentList(
  { comments: initial, isLoadingMore, onClickLoadMore, loadingReplies, ...actions },
  ref,
) {
  // `useState` takes its argument on the first render only, so a different `comments` prop later
  // changes nothing on screen.
  const [comments, setComments] = useState(initial);
  // React keeps the state setter the same for the component's whole life, so the empty dependency
  // list cannot leave the ref with an outdated one.
  useImperativeHandle(ref, () => ({ setCommentsData: setComments }), []);
  const unfold = translate('i_comment_unfold_more');
  return (
    <View testID="comment-list">
      {comments.map((comment) => (
        <CommentRow key={String(comment.id)} comment={comment} loadingReplies={loadingReplies.includes(comment.id)} {...actions} />
      ))}
      {comments.length === 0 && !isLoadingMore ? (
        <Text testID="comment-list-empty" style={styles.empty}>
          {translate('i_comment_empty')}
        </Text>
      ) : null}
      {isLoadingMore ? <LoadMoreFooter /> : null}
      {showsUnfoldMore(comments.length, isLoadingMore) ? (
        <DebouncedTouchable accessibilityLabel={unfold} onPress={onClickLoadMore} style={styles.unfold}>
          <Text style={styles.unfoldText}>{unfold}</Text>
          <Image source={Images.i_arrow_down} style={styles.arrow} />
        </DebouncedTouchable>
      ) : null}
    </View>
  );
});

/**
 * The 52 left margin of the content, actions and replies is the avatar's 42 plus the author
 * block's 10, which lines them up under the nickname; change these together. The 44 minimums keep
 * small labels and icons large enough to touch.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  author: { flex: 1, marginLeft: 10 },
  nickname: { color: Colors.ink, fontSize: 14, fontWeight: '600' },
  createdAt: { marginTop: 3, color: Colors.subtleText, fontSize: 12 },
  like: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44, paddingLeft: 12 },
  likeIcon: { width: 18, height: 18 },
  likeCount: { marginLeft: 4, minWidth: 14, color: Colors.subtleText, fontSize: 13 },
  liked: { color: Colors.red },
  content: { marginTop: 10, marginLeft: 52, color: Colors.text, fontSize: 15, lineHeight: 22 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginLeft: 52 },
  fromNow: { flex: 1, color: Colors.subtleText, fontSize: 12 },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingLeft: 16 },
  actionText: { color: Colors.mainColor, fontSize: 13 },
  replies: { marginTop: 6, marginLeft: 52, padding: 10, borderRadius: 6, backgroundColor: Colors.paper },
  reply: { color: Colors.text, fontSize: 13, lineHeight: 20 },
  replyName: { color: Colors.mainColor, fontWeight: '600' },
  moreReplies: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginLeft: 52, paddingRight: 16 },
  moreRepliesBusy: { marginLeft: 8 },
  empty: { paddingVertical: 28, color: Colors.subtleText, fontSize: 14, textAlign: 'center' },
  unfold: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  unfoldText: { color: Colors.mainColor, fontSize: 14 },
  arrow: { width: 14, height: 14, marginLeft: 4 },
});
