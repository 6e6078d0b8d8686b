import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { showToast } from '@/platform/toast';
import { GlobalData } from '@/core/GlobalData';
import { useLanguage, useScreen } from '@/widgets/__tests__/testScreen';

import { AudioDetail } from '../AudioDetail';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/hiddenAudioView', () => ({ HiddenAudioView: () => null }));
jest.mock('@/platform/lessonAudio', () => ({
  LessonAudio: {
    createPlayer: () => ({
      prepare: () => new Promise(() => undefined),
      play: async () => undefined,
      pause: () => undefined,
      stop: () => undefined,
      release: () => undefined,
      seekTo: () => undefined,
      setSpeed: () => undefined,
      positionMs: () => 0,
      durationMs: () => 0,
      onEnded: () => undefined,
      onFailed: () => undefined,
    }),
    AudioPlay: {
      openAudioPlayListeners: () => undefined,
      closeAudioPlayListeners: () => undefined,
      startPlayAudioWithInfo: () => undefined,
      audioDidPauseWithCurrentTime: () => undefined,
      audioDidStop: () => undefined,
      changeAudioRate: () => undefined,
      changeAudioCurrentTime: () => undefined,
      addListener: () => ({ remove: () => undefined }),
    },
  },
}));

const send = HttpClient.send as jest.Mock;
const LONG_TITLE = 'How to open a conversation with a client who has already said no twice this year';

function answerWith(lesson: Record<string, unknown>) {
  send.mockImplementation(async (path: string) => {
    if (path === ApiConfig.lessonDetail) {
      return {
        ok: true,
        envelope: {
          code: 0,
          msg: '',
          data: { courseInfo: { id: 5, title: LONG_TITLE, des: 'The article', url: 'http://a/5.mp3', length: 90, ...lesson }, likeInfo: { count: 4, status: 'N' } },
        },
      };
    }
    return { ok: true, envelope: { code: 0, msg: '', data: [] } };
  });
}

async function renderLesson() {
  const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
  render(
    <ActionSheetProvider useCustomActionSheet>
      <AudioDetail navigation={navigation as never} route={{ key: 'a', name: 'AudioDetail', params: { courseId: 3, id: 5 } } as never} />
    </ActionSheetProvider>,
  );
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  return navigation;
}

describe('AudioDetail', () => {
  useScreen();
  beforeEach(() => {
    useLanguage('en');
    (showToast as jest.Mock).mockReset();
    GlobalData.userSync = { isAutoPlay: false };
  });

  it('shows a guest the article pictures, no input bar, and the login toast for a like', async () => {
    GlobalData.userInfo = { token: 't', isLoggedUser: false, phonePrefix: '', phoneNumber: '' };
    answerWith({ desImg: [{ imgUrl: 'http://p/1.png', imgSize: 1.5 }] });
    await renderLesson();
    expect(screen.getByTestId('audio-article-pictures')).toBeTruthy();
    expect(screen.queryByTestId('audio-article-text')).toBeNull();
    expect(screen.queryByTestId('comment-input-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Loading...' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Like this lesson 4' }));
    expect(showToast).toHaveBeenCalledWith('Login');
    expect(send.mock.calls.some(([path]) => path === ApiConfig.lessonLike)).toBe(false);
  });

  it('gives a signed-in user the input bar, folds a title taller than 72, and reads the chosen rate', async () => {
    GlobalData.userInfo = { token: 't', isLoggedUser: true, phonePrefix: '0086', phoneNumber: '1' };
    answerWith({ desImg: [] });
    await renderLesson();
    expect(screen.getByTestId('audio-article-text')).toHaveTextContent('The article');
    expect(screen.getByTestId('comment-input-bar')).toBeTruthy();

    const title = screen.getByTestId('audio-lesson-title');
    fireEvent(title, 'layout', { nativeEvent: { layout: { height: 72 } } });
    expect(screen.queryByTestId('audio-title-fold')).toBeNull();
    expect(screen.getByTestId('audio-lesson-title')).not.toHaveProp('numberOfLines', 4);

    fireEvent.press(screen.getByTestId('audio-rate'));
    fireEvent.press(await screen.findByText('1.5X'));
    // The sheet hides the screen from assistive queries until it has slid away; the rate is set at once.
    await waitFor(() => expect(screen.getByTestId('audio-rate', { includeHiddenElements: true })).toHaveTextContent('1.5X'));
  });

  it('folds a title measured above 72 to four lines, and the arrow unfolds it', async () => {
    GlobalData.userInfo = { token: 't', isLoggedUser: true, phonePrefix: '0086', phoneNumber: '1' };
    answerWith({});
    await renderLesson();
    fireEvent(screen.getByTestId('audio-lesson-title'), 'layout', { nativeEvent: { layout: { height: 104 } } });
    expect(screen.getByTestId('audio-lesson-title')).toHaveProp('numberOfLines', 4);
    fireEvent.press(screen.getByRole('button', { name: 'Show the whole title' }));
    expect(screen.getByTestId('audio-lesson-title')).not.toHaveProp('numberOfLines', 4);
    expect(screen.getByRole('button', { name: 'Fold the title' })).toBeTruthy();
  });
});
