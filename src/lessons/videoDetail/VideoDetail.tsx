import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { ScreenOrientationLock } from '@/platform/orientation';
import { DeviceInfo } from '@/core/DeviceInfo';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Utils } from '@/core/Utils';
import { CommentInputBar, LessonComments, type CommentInputBarHandle, type CommentListHandle } from '@/lessons/comments';
import {
  EnterCourseLink,
  KeyboardMask,
  LessonCommentSection,
  LessonLikeButton,
  publishComment,
  useCommentsFollowLesson,
} from '@/lessons/LessonParts';
import { DownloadControl } from '@/lessons/downloads/DownloadControl';
import { knownLessonTitle } from '@/lessons/knownLessonTitle';
import { PopupSheet, type PopupSheetHandle } from '@/lessons/PopupSheet';
import { VideoPlayView, type VideoPlayViewHandle } from '@/lessons/video/VideoPlayView';
import { Colors, DebouncedTouchable, Header, LessonSkeleton, LoadingOverlay, RemoteImage } from '@/widgets';

import { LessonArticle } from './LessonArticle';
import { VideoDetailModel, type VideoDetailState } from './VideoDetailModel';
import type { VideoLesson } from './videoLessonRecord';

const PLAYER_HEIGHT = 200;

/** One video or web lesson: the player (or the page's picture), title and like, the article and the comments. */
export function VideoDetail({ navigation, route }: ScreenProps<'VideoDetail'>) {
  // The last player drawn: the closing record is taken from it after it has left the screen.
  const player = useRef<VideoPlayViewHandle | null>(null);
  const { model, state } = useStateModel(
    () => new VideoDetailModel(navigation, route.params, { player: () => player.current, orientation: ScreenOrientationLock }),
  );
  const commentList = useRef<CommentListHandle>(null);
  const inputBar = useRef<CommentInputBarHandle>(null);
  const popup = useRef<PopupSheetHandle>(null);
  const { model: comments, state: commentState } = useStateModel(
    () => new LessonComments(navigation, () => model.getState().lessonId, (list) => commentList.current?.setCommentsData(list)),
  );
  useCommentsFollowLesson(comments, inputBar, state.lessonId);
  // While the lesson it opened loads, the title the opener knew.
  const [openedTitle] = useState(() => knownLessonTitle(route.params));
  const knownTitle = String(state.lessonId) === String(route.params?.id) ? openedTitle : undefined;
  const insets = useSafeAreaInsets();
  const keepPlayer = useCallback((handle: VideoPlayViewHandle | null) => {
    if (handle) player.current = handle;
  }, []);

  const { data } = state;
  const share = (description?: string) => model._onShareWeiXin(description, popup.current);

  return (
    <View style={styles.screen}>
      {state.isFullScreen ? null : (
        <Header navigation={navigation} isShowLeftBack title={translate('i_video_detail_title')} onLeftPress={model._onPressBack} />
      )}
      {data ? (
        <PlayerArea lesson={data} state={state} model={model} playerRef={keepPlayer} />
      ) : null}
      {data ? (
        <View style={styles.body}>
          <ScrollView style={styles.body} contentContainerStyle={styles.contentInner} keyboardShouldPersistTaps="handled">
            <View style={styles.titleRow}>
              <Text testID="video-lesson-title" accessibilityRole="header" numberOfLines={1} style={styles.title}>
                {data.title}
              </Text>
              <LessonLikeButton
                testID="video-like"
                isLike={state.isLike}
                likeNum={state.likeNum}
                onPress={() => void model._onLike()}
              />
            </View>
            <EnterCourseLink onPress={() => model._enterCourse()} />
            {data.type === 'VIDEO' && data.url ? (
              <DownloadControl lessonId={String(state.lessonId)} request={() => model.downloadRequest()} />
            ) : null}
            <LessonArticle key={String(state.lessonId)} lesson={data} />
            <LessonCommentSection
              headingTestID="video-comments-heading"
              comments={comments}
              state={commentState}
              listRef={commentList}
              inputBar={inputBar}
              onForward={share}
            />
          </ScrollView>
          {state.showMaskView ? <KeyboardMask testID="video-mask" /> : null}
        </View>
      ) : (
        // While the lesson record loads, the layout it will fill; after a failure the screen stays empty.
        <View style={styles.body}>{state.loading ? <LessonSkeleton playerHeight={(DeviceInfo.width * 9) / 16} title={knownTitle} /> : null}</View>
      )}
      {Utils.isLoggedUser() && data && !state.isFullScreen ? (
        <View style={{ paddingBottom: state.showMaskView ? 0 : insets.bottom, backgroundColor: Colors.surface }}>
          <CommentInputBar
            ref={inputBar}
            shareCount={state.shareCount}
            isCollect={state.isCollect}
            sendComment={(message) => publishComment(comments, inputBar, message)}
            onClickShare={() => share()}
            onClickCollect={() =>
              void model._onCollect().then((isCollect) => {
                if (isCollect !== null) inputBar.current?.setCollectStatus(isCollect);
              })
            }
            showKeyBoard={model.setShowMaskView}
          />
        </View>
      ) : null}
      <PopupSheet ref={popup} />
      <LoadingOverlay loading={state.loading && data !== null} />
    </View>
  );
}

type PlayerAreaProps = {
  lesson: VideoLesson;
  state: VideoDetailState;
  model: VideoDetailModel;
  playerRef: (handle: VideoPlayViewHandle | null) => void;
};

/** By the lesson's type: the player, the "Video error" box, the web lesson's picture, or nothing. */
function PlayerArea({ lesson, state, model, playerRef }: PlayerAreaProps) {
  if (lesson.type === 'VIDEO' && lesson.url) {
    return (
      <VideoPlayView
        ref={playerRef}
        url={state.mediaUrl || lesson.url}
        thumb={lesson.imgs}
        videoRate={1}
        autoPlay={model.autoPlay}
        style={styles.player}
        resumeFrom={state.resumeFrom}
        fullScreen={model.fullScreen}
        playStatusCallback={model.playStatusCallback}
        studyTick={model.studyTick}
        onEnd={model.onEnd}
      />
    );
  }
  if (lesson.type === 'VIDEO') {
    return (
      <View style={[styles.player, styles.errorBox]} testID="video-error">
        <Text style={styles.errorText}>{translate('i_video_detail_error_tip')}</Text>
      </View>
    );
  }
  if (lesson.type === 'TRUTH') {
    return (
      <DebouncedTouchable
        onPress={() => model._openLessonPage()}
        accessibilityLabel={`${translate('i_video_detail_open_page')} ${lesson.title}`}
        style={styles.player}
        activeOpacity={0.9}
        testID="video-open-page"
      >
        <RemoteImage imgUrl={lesson.imgs} style={styles.player} />
        <View style={styles.pagePlay}>
          <Image source={Images.i_video_poster_play} style={styles.pagePlayIcon} />
        </View>
      </DebouncedTouchable>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1 },
  player: { width: DeviceInfo.width, height: PLAYER_HEIGHT },
  errorBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,.75)' },
  errorText: { color: Colors.white, fontSize: 15 },
  pagePlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,.25)',
  },
  pagePlayIcon: { width: 56, height: 56 },
  contentInner: { paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  title: { flex: 1, color: Colors.ink, fontSize: 18, fontWeight: 'bold', lineHeight: 26 },
});
