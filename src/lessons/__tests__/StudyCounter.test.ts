import { StudyCounter } from '../StudyCounter';

describe('StudyCounter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A lesson screen's one-second timer raising a record at each full interval. */
  function playFor(counter: StudyCounter, seconds: number): number[] {
    const raised: number[] = [];
    const timer = setInterval(() => {
      if (counter.tick()) raised.push(60);
    }, 1000);
    jest.advanceTimersByTime(seconds * 1000);
    clearInterval(timer);
    return raised;
  }

  it('raises at the 60th and 120th of 125 seconds and leaves 5 for the pause record', () => {
    const counter = new StudyCounter();
    expect(playFor(counter, 125)).toEqual([60, 60]);
    expect(counter.takeSeconds()).toBe(5);
    expect(counter.seconds).toBe(0);
  });

  it('gives 0 for a second pause right after the first', () => {
    const counter = new StudyCounter();
    playFor(counter, 59);
    expect(counter.takeSeconds()).toBe(59);
    expect(counter.takeSeconds()).toBe(0);
  });

  it('counts from 0 again after a reset', () => {
    const counter = new StudyCounter();
    playFor(counter, 30);
    counter.reset();
    expect(playFor(counter, 59)).toEqual([]);
    expect(playFor(counter, 1)).toEqual([60]);
  });

  describe('the seconds a position report counts', () => {
    // Reports as [wall ms since the previous report, media position ms, rate].
    it.each<[string, [number, number, number][], number[]]>([
      ['one a second while playing', [[1000, 1000, 1], [1000, 2000, 1], [1010, 3010, 1]], [1, 1, 1]],
      ['a stalled stream nothing', [[1000, 1000, 1], [1000, 1000, 1], [1000, 1000, 1]], [1, 0, 0]],
      ['a page busy for 3 s the 3 s it played', [[1000, 1000, 1], [3000, 4000, 1]], [1, 3]],
      ['a timer held back 10 minutes the 10 minutes played', [[600000, 600000, 1]], [600]],
      ['at twice the speed, wall time', [[3000, 6000, 2]], [3]],
      ['a late report after a half stall only what played', [[3000, 1000, 1]], [1]],
      ['a seek forward one second', [[1000, 600000, 1]], [1]],
      ['a seek back one second', [[1000, 1000, 1], [1000, 0, 1]], [1, 1]],
    ])('%s', (_case, reports, expected) => {
      let now = 0;
      const counter = new StudyCounter(() => now);
      counter.startAt(0);
      const counted = reports.map(([wall, position, rate]) => {
        now += wall;
        return counter.countedSeconds(position, rate);
      });
      expect(counted).toEqual(expected);
    });

    it('counts the first report after a start without a position once', () => {
      const counter = new StudyCounter(() => 0);
      counter.startAt(null);
      expect(counter.countedSeconds(5000)).toBe(1);
    });
  });
});
