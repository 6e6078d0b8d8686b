/**
 * The comment input bar at the bottom of both lesson screens (show it only to signed-in users).
 *
 *     const bar = useRef<CommentInputBarHandle>(null);
 *     <CommentInputBar ref={bar} shareCount={n} isCollect={collected}
 *       sendComment={(message) => publishComment(comments, bar, message)}
 *       onClickShare={share} onClickCollect={collect} showKeyBoard={setShowMaskView} />
 *     bar.current?.setReplyMode(comment.id); // from the list's reply action
 *
 * `showKeyBoard` reports the keyboard (true up, false gone): the screen lays its mask by it.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { KeyboardNotices } from '@/platform/keyboardNotices';
import { Colors, DebouncedTouchable, isNarrowWindow } from '@/widgets';

import type { CommentId } from './commentRecords';
import type { CommentMessage } from './LessonComments';

export type CommentInputBarProps = {
  shareCount?: number;
  isCollect?: boolean;
  sendComment: (message: CommentMessage) => void;
  onClickShare: () => void;
  /** -1 to take the lesson out of the collection, 1 to collect it. */
  onClickCollect: (change: -1 | 1) => void;
  showKeyBoard: (shown: boolean) => void;
};

export type CommentInputBarHandle = {
  setNormalMode(): void;
  setReplyMode(commentId: CommentId): void;
  setCollectStatus(isCollect: boolean): void;
  /** Another lesson is shown: a reply target of the previous one is dropped, the text stays. */
  setCommentMode(): void;
  /** A text the service refused comes back into the bar, unless the user has begun another. */
  restoreDraft(text: string): void;
};

const FOCUS_DELAY_MS = 100;
/** In a browser a tap on the bar's own controls blurs the field first; this long it may take it back. */
const BLUR_GRACE_MS = 250;

/** The comment or reply the user is writing, public or private, and the share and collect buttons. */
export const CommentInputBar = forwardRef<CommentInputBarHandle, CommentInputBarProps>(function CommentInputBar(
  { shareCount = 0, isCollect: initialCollect = false, sendComment, onClickShare, onClickCollect, showKeyBoard: reportKeyboard },
  ref,
) {
  const [text, setText] = useState('');
  const [showKeyBoard, setShowKeyBoard] = useState(false);
  const [inputBottom, setInputBottom] = useState(0);
  const [isPublic, setIsPublic] = useState(true);
  const [isShowBottomView, setIsShowBottomView] = useState(true);
  const [commentParentId, setCommentParentId] = useState<CommentId>(-1);
  const [isCollect, setIsCollect] = useState(initialCollect);
  const input = useRef<TextInput>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onKeyboardShow = useCallback(
    (height: number) => {
      clearTimeout(blurTimer.current);
      setShowKeyBoard(true);
      setInputBottom(height);
      reportKeyboard(true);
    },
    [reportKeyboard],
  );
  const onKeyboardHide = useCallback(() => {
    setShowKeyBoard(false);
    setInputBottom(0);
    reportKeyboard(false);
  }, [reportKeyboard]);

  useEffect(() => {
    const subscription = KeyboardNotices.subscribe(onKeyboardShow, onKeyboardHide);
    return () => subscription.remove();
  }, [onKeyboardShow, onKeyboardHide]);

  const focusSoon = useCallback(() => later(() => input.current?.focus(), FOCUS_DELAY_MS), [later]);

  useImperativeHandle(
    ref,
    () => ({
      setNormalMode() {
        clearTimeout(blurTimer.current);
        setText('');
        setShowKeyBoard(false);
        setInputBottom(0);
        input.current?.blur();
        clearTimeout(blurTimer.current);
        // A browser field that goes away with its panel sends no blur of its own.
        if (KeyboardNotices.followsFieldFocus) reportKeyboard(false);
      },
      setReplyMode(commentId) {
        // A reply chosen right after a publish must not lose its comment to that publish's reset.
        clearTimeout(resetTimer.current);
        setShowKeyBoard(true);
        setIsShowBottomView(false);
        setCommentParentId(commentId);
        focusSoon();
      },
      setCollectStatus: setIsCollect,
      setCommentMode() {
        clearTimeout(resetTimer.current);
        setIsShowBottomView(true);
        setCommentParentId(-1);
      },
      restoreDraft(draft) {
        // The publish's own reset must not clear it again.
        clearTimeout(resetTimer.current);
        setText((current) => (current.trim() === '' ? draft : current));
      },
    }),
    [focusSoon, reportKeyboard],
  );

  const openEditor = () => {
    setShowKeyBoard(true);
    setIsShowBottomView(true);
    focusSoon();
  };

  const publish = () => {
    clearTimeout(blurTimer.current);
    const comments = text.trim();
    if (comments === '') {
      // Nothing to send: the editor stays open, with the field focused again in a browser.
      if (KeyboardNotices.followsFieldFocus) input.current?.focus();
      return;
    }
    sendComment({ isCommentOrReply: isShowBottomView, isPublic, commentParentId, comments });
    resetTimer.current = later(() => {
      setText('');
      setCommentParentId(-1);
    }, FOCUS_DELAY_MS);
  };

  /** A browser's field lost the focus to a control of this bar: it keeps the editor open. */
  const keepEditing = (run: () => void) => () => {
    clearTimeout(blurTimer.current);
    run();
    if (KeyboardNotices.followsFieldFocus) input.current?.focus();
  };

  const fieldFocus = KeyboardNotices.followsFieldFocus
    ? {
        onFocus: () => onKeyboardShow(0),
        onBlur: () => {
          clearTimeout(blurTimer.current);
          blurTimer.current = later(onKeyboardHide, BLUR_GRACE_MS);
        },
      }
    : {};

  const narrow = isNarrowWindow();
  if (!showKeyBoard) {
    const notes = translate('i_comment_record_study_notes');
    const collect = translate(isCollect ? 'i_comment_collected' : 'i_comment_collect');
    // Large text: the share count goes under its icon, so the field keeps room for its words.
    return (
      <View testID="comment-input-bar" style={[styles.bar, narrow && styles.barNarrow]}>
        <DebouncedTouchable
          testID="comment-input-open"
          accessibilityLabel={text ? `${notes}: ${text}` : notes}
          onPress={openEditor}
          style={styles.field}
        >
          {/* Two lines where large text leaves the field narrow, rather than a cut stub. */}
          <Text numberOfLines={2} style={text ? styles.draft : styles.placeholder}>
            {text || notes}
          </Text>
        </DebouncedTouchable>
        <DebouncedTouchable
          testID="comment-input-share"
          accessibilityLabel={`${translate('i_comment_forward')} (${shareCount})`}
          onPress={onClickShare}
          style={[styles.iconButton, narrow && styles.iconButtonStacked]}
        >
          <Image source={Images.i_share} style={[styles.icon, styles.lineIcon]} />
          <Text style={[styles.count, narrow && styles.countStacked]}>{`(${shareCount})`}</Text>
        </DebouncedTouchable>
        <DebouncedTouchable
          testID="comment-input-collect"
          accessibilityLabel={collect}
          accessibilityState={{ selected: isCollect }}
          onPress={() => onClickCollect(isCollect ? -1 : 1)}
          style={styles.iconButton}
        >
          <Image source={isCollect ? Images.i_collected : Images.i_collect} style={[styles.icon, !isCollect && styles.lineIcon]} />
        </DebouncedTouchable>
      </View>
    );
  }

  const publishText = translate('i_comment_publish');
  const choice = (value: boolean, title: string, note: string) => (
    <DebouncedTouchable
      accessibilityRole="radio"
      accessibilityLabel={`${title} ${note}`}
      accessibilityState={{ checked: isPublic === value }}
      onPress={keepEditing(() => setIsPublic(value))}
      style={styles.choice}
    >
      <Image source={isPublic === value ? Images.i_check_on : Images.i_check_off} style={styles.check} />
      <Text style={styles.choiceTitle}>{title}</Text>
      <Text style={styles.choiceNote}>{note}</Text>
    </DebouncedTouchable>
  );
  return (
    <View testID="comment-input-editor" style={[styles.editor, Platform.OS === 'ios' && { marginBottom: inputBottom }]}>
      {/* Large text: Publish goes under the field, which keeps the width its words need. */}
      <View style={[styles.editRow, narrow && styles.editRowWrapped]}>
        <TextInput
          ref={input}
          testID="comment-input-field"
          accessibilityLabel={translate('i_common_myReply')}
          value={text}
          onChangeText={setText}
          placeholder={translate('i_common_myReply')}
          placeholderTextColor={Colors.subtleText}
          multiline
          maxLength={1000}
          style={[styles.input, narrow && styles.inputAlone]}
          {...fieldFocus}
        />
        <DebouncedTouchable
          testID="comment-input-publish"
          accessibilityLabel={publishText}
          onPress={publish}
          style={[styles.publish, narrow && styles.publishUnder]}
        >
          <Text style={styles.publishText}>{publishText}</Text>
        </DebouncedTouchable>
      </View>
      {isShowBottomView ? (
        <View accessibilityRole="radiogroup" style={styles.choices}>
          {choice(true, translate('i_comment_public'), translate('i_comment_everybody_see'))}
          {choice(false, translate('i_comment_private'), translate('i_comment_only_myself'))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
    backgroundColor: Colors.surface,
  },
  barNarrow: { paddingHorizontal: 8 },
  field: { flex: 1, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 4, borderRadius: 22, backgroundColor: Colors.paper },
  placeholder: { color: Colors.subtleText, fontSize: 14 },
  draft: { color: Colors.text, fontSize: 14 },
  iconButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44, minWidth: 44, paddingLeft: 6 },
  icon: { width: 22, height: 22 },
  /** Grey line icons drawn for a light bar take the theme's grey. */
  lineIcon: { tintColor: Colors.subtleText },
  count: { marginLeft: 2, color: Colors.subtleText, fontSize: 13 },
  iconButtonStacked: { flexDirection: 'column', height: 'auto', minHeight: 44, paddingLeft: 4 },
  countStacked: { marginLeft: 0, fontSize: 12 },
  editor: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line, backgroundColor: Colors.surface },
  editRow: { flexDirection: 'row', alignItems: 'flex-end' },
  editRowWrapped: { flexWrap: 'wrap', rowGap: 8 },
  inputAlone: { flexBasis: '100%' },
  publishUnder: { marginLeft: 'auto' },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 110,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 10,
    borderRadius: 8,
    backgroundColor: Colors.paper,
    color: Colors.text,
    fontSize: 15,
  },
  publish: { height: 44, minWidth: 72, marginLeft: 10, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', borderRadius: 22, backgroundColor: Colors.mainFill },
  publishText: { color: Colors.white, fontSize: 14, fontWeight: '600' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginRight: 24 },
  check: { width: 18, height: 18 },
  choiceTitle: { marginLeft: 6, color: Colors.text, fontSize: 14 },
  choiceNote: { marginLeft: 6, color: Colors.subtleText, fontSize: 12 },
});
