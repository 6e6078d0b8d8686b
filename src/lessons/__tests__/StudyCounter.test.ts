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
});
