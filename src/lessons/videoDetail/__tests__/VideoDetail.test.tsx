import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HttpClient, type SendResult } from '@/net/HttpClient';
import { GlobalData } from '@/core/GlobalData';
import type { ScreenProps } from '@/core/routes';
import { useLanguage } from '@/widgets/__tests__/testScreen';

import { VideoDetail } from '../VideoDetail';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
// The platform's video view stands in as a plain view that reports nothing by itself.
jest.mock('@/platform/videoSurface', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { VideoSurface: forwardRef(() => <View testID="video-surface" />) };
});

jest.mock('@/platform/orientation', () => ({
  ScreenOrientationLock: {
    lockToPortrait: jest.fn(),
    lockToLandscape: jest.fn(),
    unlockAllOrientations: jest.fn(),
    addOrientationListener: () => ({ remove() {} }),
  },
}));

const send = HttpClient.send as jest.Mock;

function lessonAnswer(courseInfo: Record<string, unknown>): SendResult<unknown> {
  return { ok: true, envelope: { code: 0, msg: '', data: { courseInfo, likeInfo: { count: 2, status: 'Y' }, shareCount: 3 } } };
}

async function openScreen(courseInfo: Record<string, unknown>) {
  send.mockImplementation(async (path: string) =>
    path === 'api/Courses/loadOneCourse' ? lessonAnswer(courseInfo) : { ok: true, envelope: { code: 0, msg: '', data: [] } },
  );
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: { key: 'v', name: 'VideoDetail', params: { courseId: 3, id: 31 } } } as unknown as ScreenProps<'VideoDetail'>;
  render(<VideoDetail {...props} />);
  await act(async () => undefined);
  return navigation;
}

const base = { id: 31, title: 'Selling with trust', imgs: 'http://img/31.png', des: 'About selling', desImg: [] };

beforeEach(() => {
  jest.clearAllMocks();
  useLanguage('en');
  GlobalData.userInfo = { token: 't', isLoggedUser: true };
  GlobalData.userSync = { uid: 1, isAutoPlay: false };
});

describe('the player area by lesson type', () => {
  it('a video shows its poster, then the video with its controls and the rate panel', async () => {
    await openScreen({ ...base, type: 'VIDEO', url: 'http://media/31.mp4' });
    expect(screen.getByText('Selling with trust')).toBeTruthy();
    expect(screen.queryByTestId('video-surface')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'FF' }));
    expect(screen.getByRole('radio', { name: '1X', checked: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
  });

  it('a video without an address shows "Video error" in place of the player', async () => {
    await openScreen({ ...base, type: 'VIDEO', url: '' });
    expect(screen.getByText('Video error')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  it('a web lesson shows its picture, which opens the page with study time kept', async () => {
    const navigation = await openScreen({ ...base, type: 'TRUTH', url: 'http://service/pages/lesson/31' });
    expect(screen.queryByTestId('video-player')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open the lesson page Selling with trust' }));
    const [action] = navigation.dispatch.mock.calls.at(-1)!;
    expect(action.payload).toEqual({
      name: 'Web',
      params: { parentCourseId: 3, childCourseId: 31, url: 'http://service/pages/lesson/31', title: 'Video', keepTime: true },
    });
  });

  it('another type shows its article and comments without a player area', async () => {
    await openScreen({ ...base, type: '4', url: '' });
    expect(screen.getByText('About selling')).toBeTruthy();
    expect(screen.getByText('Comments(0)')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.queryByTestId('video-open-page')).toBeNull();
    expect(screen.queryByText('Video error')).toBeNull();
  });
});
