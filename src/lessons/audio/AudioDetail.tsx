import { useChoiceSheet } from '@/widgets/useChoiceSheet';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { HiddenAudioView } from '@/platform/hiddenAudioView';
import { LessonAudio } from '@/platform/lessonAudio';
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
import { knownLessonTitle } from '@/lessons/knownLessonTitle';
import { PopupSheet, type PopupSheetHandle } from '@/lessons/PopupSheet';
import { Colors, DebouncedTouchable, Header, isNarrowWindow, LessonSkeleton, LoadingOverlay, RemoteImage } from '@/widgets';

import { AudioDetailModel } from './AudioDetailModel';
import { ArticleContent } from './ArticleContent';
import { FoldingTitle } from './FoldingTitle';
import { DownloadControl } from '@/lessons/downloads/DownloadControl';

import { PlaybackExtras, PlaybackFailure } from './PlaybackExtras';
import { AudioPositionRow } from './AudioPositionRow';

const PICTURE_AREA_HEIGHT = 120;

/** One audio lesson: picture and player, title and like, the article, comments and the input bar. */
export function AudioDetail({ navigation, route }: ScreenProps<'AudioDetail'>) {
  const { model, state } = useStateModel(
    () => new AudioDetailModel(navigation, route.params, { audio: LessonAudio, usesPlayerPath: !DeviceInfo.android }),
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
  const showActionSheetWithOptions = useChoiceSheet();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    inputBar.current?.setCollectStatus(state.isCollect);
  }, [state.isCollect]);

  const { data } = state;
  const share = (description?: string) => model._onShareWeiXin(description, popup.current);

  const chooseRate = () => {
    const options = Utils.getAudioRates();
    showActionSheetWithOptions(
      { title: translate('i_audio_detail_plsSelectAudioRate'), options, cancelButtonIndex: options.length - 1 },
      (index) => {
        if (index !== undefined) model.chooseRate(index);
      },
    );
  };

  const rateItem = Utils.isSupportAudioRate() ? (
    <DebouncedTouchable
      testID="audio-rate"
      accessibilityLabel={`${translate('i_common_playSpeed')} ${Utils._getRateTitle(state.audioRate)}`}
      onPress={chooseRate}
      style={styles.rate}
    >
      <Text style={styles.rateText}>{Utils._getRateTitle(state.audioRate)}</Text>
    </DebouncedTouchable>
  ) : null;

  let playLabel = translate(state.isPaused ? 'i_audio_detail_play' : 'i_audio_detail_pause');
  if (state.playbackFailed) playLabel = translate('i_audio_detail_retry');

  const narrowPlayer = isNarrowWindow();
  const controls = data ? (
    <>
      {state.playbackFailed ? (
        <PlaybackFailure onRetry={model.retryPlayback} />
      ) : (
        <AudioPositionRow state={state} usesPlayerPath={model.usesPlayerPath} model={model} />
      )}
      <PlaybackExtras
        resumeAt={state.resumeAt}
        sleepChoice={state.sleepChoice}
        sleepLeft={state.sleepLeft}
        onContinue={model.continueFromResume}
        onChooseSleep={model.chooseSleep}
        onSkip={state.disabled ? undefined : model.skipBy}
      />
    </>
  ) : null;
  // Where large text leaves the picture's side too narrow, the position bar and its buttons go under
  // both, and the player scrolls with the article instead of holding half the screen above it.
  const player = data ? (
    <View testID="audio-player" style={[styles.pictureArea, narrowPlayer && styles.pictureAreaNarrow]}>
      <View style={styles.pictureRow}>
        <DebouncedTouchable
          testID="audio-toggle"
          accessibilityLabel={state.isLoadedAudio ? playLabel : translate('i_common_loading')}
          accessibilityState={{ busy: !state.isLoadedAudio }}
          onPress={model.onPressPicture}
          style={[styles.picture, narrowPlayer && styles.pictureNarrow]}
        >
          {data.thumb ? (
            <RemoteImage imgUrl={data.thumb} style={narrowPlayer ? styles.pictureNarrow : styles.pictureImage} />
          ) : (
            <Image source={Images.i_logo} style={narrowPlayer ? styles.pictureNarrow : styles.pictureImage} />
          )}
          <View style={styles.pictureControl}>
            {state.isLoadedAudio ? (
              <Image source={state.isPaused ? Images.i_audio_play : Images.i_audio_pause} style={styles.playIcon} />
            ) : (
              <ActivityIndicator size="large" color={Colors.white} aria-hidden />
            )}
          </View>
        </DebouncedTouchable>
        <View style={[styles.playerSide, narrowPlayer && styles.playerSideNarrow]}>
          <Text testID="audio-title" numberOfLines={narrowPlayer ? 4 : 2} style={styles.playerTitle}>
            {data.title}
          </Text>
          {narrowPlayer ? null : controls}
        </View>
      </View>
      {narrowPlayer ? <View style={styles.controlsUnder}>{controls}</View> : null}
    </View>
  ) : null;
  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_course_detail_title')} rightView={rateItem} />
      {!model.usesPlayerPath && state.audioUrl ? (
        <HiddenAudioView
          key={state.sourceLoad}
          source={state.audioUrl}
          paused={state.isPaused}
          rate={state.audioRate}
          seekRequest={state.seekRequest}
          onLoadStart={model.onViewLoadStart}
          onLoad={model.onViewLoad}
          onProgress={model.onViewProgress}
          onEnd={model._playEnd}
          onError={model.onViewError}
        />
      ) : null}
      {data ? (
        <View style={styles.body}>
          {narrowPlayer ? null : player}
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner} keyboardShouldPersistTaps="handled">
            {narrowPlayer ? player : null}
            <View style={styles.titleRow}>
              <FoldingTitle key={String(state.lessonId)} title={data.title} />
              <LessonLikeButton
                testID="audio-like"
                isLike={state.isLike}
                likeNum={state.likeNum}
                onPress={() => {
                  if (Utils.isLoggedUser()) void model._requestLessonLike();
                  else Utils.show(translate('i_pls_login_first_tip'));
                }}
              />
            </View>
            <EnterCourseLink onPress={model.enterCourse} />
            <DownloadControl lessonId={String(state.lessonId)} request={() => model.downloadRequest()} />
            <ArticleContent lesson={data} />
            <LessonCommentSection
              headingTestID="audio-comments-heading"
              comments={comments}
              state={commentState}
              listRef={commentList}
              inputBar={inputBar}
              onForward={share}
            />
          </ScrollView>
          {state.showMaskView ? <KeyboardMask testID="audio-mask" /> : null}
        </View>
      ) : (
        // While the lesson record loads, the layout it will fill; after a failure the screen stays empty.
        <View style={styles.body}>{state.loading ? <LessonSkeleton playerHeight={PICTURE_AREA_HEIGHT} title={knownTitle} /> : null}</View>
      )}
      {Utils.isLoggedUser() && data ? (
        <View style={{ paddingBottom: state.showMaskView ? 0 : insets.bottom, backgroundColor: Colors.surface }}>
          <CommentInputBar
            ref={inputBar}
            shareCount={state.shareCount}
            isCollect={state.isCollect}
            sendComment={(message) => publishComment(comments, inputBar, message)}
            onClickShare={() => share()}
            onClickCollect={() => void model._requestLessonCollect()}
            showKeyBoard={model.setShowMaskView}
          />
        </View>
      ) : null}
      <PopupSheet ref={popup} />
      <LoadingOverlay loading={state.loading && data !== null} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  body: { flex: 1 },
  pictureArea: {
    height: PICTURE_AREA_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
    backgroundColor: Colors.surface,
  },
  pictureAreaNarrow: { height: 'auto', minHeight: PICTURE_AREA_HEIGHT, paddingVertical: 10 },
  pictureRow: { flexDirection: 'row', alignItems: 'center' },
  controlsUnder: { marginTop: 8 },
  picture: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden' },
  pictureImage: { width: 100, height: 100 },
  // A smaller picture leaves the title beside it room for its longest word.
  pictureNarrow: { width: 64, height: 64 },
  pictureControl: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  playIcon: { width: 36, height: 36 },
  playerSide: { flex: 1, marginLeft: 12, height: 100, justifyContent: 'space-between' },
  playerSideNarrow: { height: 'auto', justifyContent: 'center' },
  playerTitle: { color: Colors.ink, fontSize: 15, fontWeight: '600', lineHeight: 20 },
  rate: { minWidth: 56, height: 44, marginRight: 4, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 22, borderWidth: 1, borderColor: 'rgba(255,255,255,0.7)' },
  rateText: { color: Colors.white, fontSize: 14, fontWeight: '600' },
  content: { flex: 1 },
  contentInner: { paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 16 },
});
