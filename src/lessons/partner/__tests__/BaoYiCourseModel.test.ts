import { HttpClient, type RequestResult } from '@/net/HttpClient';
import type { OrientationName, OrientationPort } from '@/platform/orientation.types';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import type { Navigation } from '@/core/Utils';

import { BaoYiCourseModel } from '../BaoYiCourseModel';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn(), request: jest.fn() } }));

const request = HttpClient.request as jest.Mock;
const send = HttpClient.send as jest.Mock;

const answered = (result: unknown): RequestResult<unknown> => ({ ok: true, envelope: { resultstate: 1, result } });

function openCourse(answer: RequestResult<unknown> | undefined) {
  request.mockResolvedValue(answer);
  send.mockResolvedValue({ ok: true, envelope: { code: 0, msg: '', data: null } });
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  let turn: (name: OrientationName) => void = () => {};
  const orientation: OrientationPort = {
    lockToPortrait: jest.fn(),
    lockToLandscape: jest.fn(),
    unlockAllOrientations: jest.fn(),
    addOrientationListener: (listener) => {
      turn = listener;
      return { remove: () => (turn = () => {}) };
    },
  };
  const model = new BaoYiCourseModel(navigation as unknown as Navigation, 'BY-1002', orientation);
  const opened = model.open() as Promise<void>;
  return { model, opened, navigation, orientation, turn: (name: OrientationName) => turn(name) };
}

/** The fields of the study report sent, in their order. */
const reportFields = () => {
  const [path, method, , form, showToast] = send.mock.calls[0];
  return { path, method, showToast, fields: [...(form as FormData).getAll('startTime'), ...(form as FormData).getAll('endTime'), ...(form as FormData).getAll('columnId'), ...(form as FormData).getAll('userId')] };
};

beforeEach(() => {
  jest.clearAllMocks();
  GlobalData.userSync = { uid: 77, apikey: 'key-77', channelcode: 'CH-9' };
  jest.useFakeTimers({ now: new Date('2026-12-23T09:15:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('the partner query', () => {
  it('asks the partner for the course with the user\'s partner keys and shows the address it answers', async () => {
    const course = openCourse(answered('https://partner.example/course/BY-1002?ticket=t'));
    await course.opened;
    const [address, method, headers, body] = request.mock.calls[0];
    expect(address).toMatch(/\/INSHStudy\/restservices\/api\/freeLoginAndOpenCourse\/query$/);
    expect(method).toBe('POST');
    expect(headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(body).toEqual({ bean: { courseid: 'BY-1002', channelcode: 'CH-9', apikey: 'key-77', userid: 77 } });
    expect(course.model.getState()).toMatchObject({ baoyiCourseUrl: 'https://partner.example/course/BY-1002?ticket=t', isLoadUrlSuccess: true });
    expect(course.orientation.unlockAllOrientations).toHaveBeenCalled();
    course.model.close();
  });

  it.each([
    ['no result', answered(undefined)],
    ['an empty result', answered('')],
    ['an address a web view may not open', answered('javascript:alert(1)')],
    ['a failed query', { ok: false, status: -2 } as RequestResult<unknown>],
  ])('%s shows "No data"', async (_name, answer) => {
    const course = openCourse(answer);
    expect(course.model.getState()).toMatchObject({ isLoadUrlSuccess: true, baoyiCourseUrl: '' });
    await course.opened;
    expect(course.model.getState()).toMatchObject({ isLoadUrlSuccess: false, baoyiCourseUrl: '' });
    course.model.close();
  });
});

describe('orientation and closing', () => {
  it('follows the phone into landscape and back; closing turns the app upright', async () => {
    const course = openCourse(answered('https://partner.example/c'));
    await course.opened;
    course.turn('LANDSCAPE');
    expect(course.model.getState().isLandscapeMode).toBe(true);
    course.turn('PORTRAIT');
    expect(course.model.getState().isLandscapeMode).toBe(false);
    course.model.close();
    expect(course.orientation.lockToPortrait).toHaveBeenCalled();
  });

  it('a link arriving closes the page, and the study report carries the partner course id and both times', async () => {
    const course = openCourse(answered('https://partner.example/c'));
    await course.opened;
    jest.setSystemTime(new Date('2026-12-23T09:47:30Z'));
    AppEvents.emit(Constants.POP_EXTERNAL_DETAIL);
    expect(course.navigation.goBack).toHaveBeenCalledTimes(1);
    course.model.close();
    expect(reportFields()).toEqual({
      path: 'api/Courses/baoyiCourseReadReport',
      method: 'POST',
      showToast: false,
      fields: ['2026-12-23 09:15:00', '2026-12-23 09:47:30', 'BY-1002', '77'],
    });
    AppEvents.emit(Constants.POP_EXTERNAL_DETAIL);
    expect(course.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends its report even when no address was ever shown', async () => {
    const course = openCourse({ ok: false, status: 1 });
    await course.opened;
    course.model.close();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
