import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';

import { _jumpCourse, followLinks } from '../jumpLinks';
import { LinkSource } from '../linkSource';

jest.mock('../linkSource', () => ({
  LinkSource: { getLaunchLink: jest.fn(), onLinkArrived: jest.fn() },
}));

const DOMAIN = 'www.brenko.example';
const CLOSE_EVENTS = [
  Constants.POP_AUDIO_DETAIL,
  Constants.POP_VIDEO_DETAIL,
  Constants.POP_EXTERNAL_DETAIL,
  Constants.POP_COURSE_DETAIL,
];

/** Records the close events and the screens opened, in one timeline. */
function harness() {
  const timeline: string[] = [];
  const subscriptions = CLOSE_EVENTS.map((event) => AppEvents.addListener(event, () => timeline.push(event)));
  const navigation = {
    dispatch: jest.fn((action: { type: string; payload: { name: string; params: object } }) =>
      timeline.push(`${action.type} ${action.payload.name} ${JSON.stringify(action.payload.params)}`),
    ),
  };
  const hideSplash = jest.fn();
  return {
    timeline,
    navigation: navigation as never,
    hideSplash,
    done: () => subscriptions.forEach((s) => s.remove()),
  };
}

describe('_jumpCourse', () => {
  it('closes the open detail screens in order, then opens the target', () => {
    const h = harness();
    _jumpCourse(h.navigation, `https://${DOMAIN}/qrcode/?columnId=12&sourceType=EXTERNAL`, h.hideSplash, DOMAIN);
    expect(h.timeline).toEqual([...CLOSE_EVENTS, 'PUSH CourseDetail {"courseId":"12","sourceType":"EXTERNAL"}']);
    expect(h.hideSplash).toHaveBeenCalledTimes(1);
    h.done();
  });

  it('closes the detail screens for a link of an unknown kind but opens nothing', () => {
    const h = harness();
    _jumpCourse(h.navigation, 'brenkocv://SHOP/1', h.hideSplash, DOMAIN);
    expect(h.timeline).toEqual(CLOSE_EVENTS);
    h.done();
  });

  it.each(['brenkocv:/COURSE/12', 'mailto:someone@example.com', '', null])(
    'ignores %p but still hides the splash picture',
    (address) => {
      const h = harness();
      _jumpCourse(h.navigation, address, h.hideSplash, DOMAIN);
      expect(h.timeline).toEqual([]);
      expect(h.hideSplash).toHaveBeenCalledTimes(1);
      h.done();
    },
  );
});

describe('followLinks', () => {
  const source = LinkSource as jest.Mocked<typeof LinkSource>;

  it('follows the launch link and later arrivals until removed', async () => {
    let deliver: (address: string) => void = () => undefined;
    const removeArrivals = jest.fn();
    source.onLinkArrived.mockImplementation((handler) => {
      deliver = handler;
      return { remove: removeArrivals };
    });
    source.getLaunchLink.mockResolvedValue('brenkocv://AUDIO/3/9');
    const h = harness();

    const subscription = followLinks(h.navigation, h.hideSplash);
    await Promise.resolve();
    deliver('brenkocv://VIDEO/3/10');
    subscription.remove();
    deliver('brenkocv://COURSE/4');

    const opened = h.timeline.filter((entry) => entry.startsWith('PUSH'));
    expect(opened).toEqual([
      'PUSH AudioDetail {"courseId":"3","id":"9","isExternalJump":true}',
      'PUSH VideoDetail {"courseId":"3","id":"10","isExternalJump":true}',
    ]);
    expect(removeArrivals).toHaveBeenCalled();
    h.done();
  });

  it('drops a launch link that is only known after Home has closed', async () => {
    source.onLinkArrived.mockReturnValue({ remove: jest.fn() });
    let resolve: (address: string) => void = () => undefined;
    source.getLaunchLink.mockReturnValue(new Promise((r) => (resolve = r)));
    const h = harness();
    followLinks(h.navigation, h.hideSplash).remove();
    resolve('brenkocv://COURSE/4');
    await Promise.resolve();
    expect(h.timeline).toEqual([]);
    h.done();
  });
});
