/*
 * Checks `WifiRule` together with the real `DownloadManager`, which consults it at two moments.
 * `mayStart` is asked when the user starts or resumes a download and may put the mobile data
 * question; `mayGoOn` is asked before each chunk and pauses the download when it says no. The
 * tests switch the network under a running download and count the questions and the ranges asked
 * for.
 */
import type { NetworkKind } from '@/platform/networkKind.types';

import { WifiRule } from '../wifiRule';

import { lesson, setUp } from './fakeDownloads';

/** The rule over a network the test switches, the Settings choice, and the user's answer to the question. */
function wifiRule({ wifiOnly = true, network = 'wifi' as NetworkKind, answer = true } = {}) {
  const questions: string[] = [];
  let current = network;
  const rule = new WifiRule({
    network: async () => current,
    wifiOnly: async () => wifiOnly,
    askCellular: () => {
      questions.push('cellular?');
      // The answer comes on a timer, so the question is still open when a second lesson asks to
      // start. With an immediate answer, the case of two lessons sharing one question would not be
      // tested.
      return new Promise((resolve) => setTimeout(() => resolve(answer), 0));
    },
  });
  const downloads = setUp({ mayStart: () => rule.mayStart(), mayGoOn: () => rule.mayGoOn() });
  return { ...downloads, questions, switchTo: (next: NetworkKind) => (current = next) };
}

const second = { ...lesson, lessonId: '8', url: 'https://media/b.mp3?sig=1' };

describe('downloading only on Wi-Fi', () => {
  it.each([
    // case, options, both start, questions, questions after one more press (a yes holds for the run)
    ['on Wi-Fi', { network: 'wifi' }, true, 0, 0],
    ['on mobile data, the setting off', { network: 'cellular', wifiOnly: false }, true, 0, 0],
    ['on mobile data, the user agrees', { network: 'cellular' }, true, 1, 1],
    ['on mobile data, the user says no', { network: 'cellular', answer: false }, false, 1, 2],
  ] as const)('%s: two lessons asked for together', async (_case, options, starts, questionCount, questionsAfter) => {
    const { manager, transport, questions, settled } = wifiRule(options);
    // Neither start is awaited before the other, so both reach the rule while no answer exists;
    // one question has to settle both.
    const started = await Promise.all([manager.start(lesson), manager.start(second)]);
    await settled();
    expect(started).toEqual([starts, starts]);
    expect(questions).toHaveLength(questionCount);
    expect(manager.list().map((entry) => entry.state)).toEqual(starts ? ['done', 'done'] : []);
    if (!starts) expect(transport.asked).toEqual([]);

    // A third lesson shows how long an answer lasts: after a yes the count stays at 1, after a no
    // the user is asked again and it becomes 2.
    await manager.start({ ...lesson, lessonId: '9' });
    expect(questions).toHaveLength(questionsAfter);
  });

  it('a download on its way pauses when the phone leaves Wi-Fi; resuming there asks first', async () => {
    const { manager, transport, questions, settled, switchTo } = wifiRule();
    manager.subscribe((entries) => {
      // The manager notifies after storing a chunk and before it checks the network for the next
      // one. The switch therefore takes effect at exactly 1000 bytes, with one range asked for.
      if (entries[0]?.received === 1000) switchTo('cellular');
    });
    await manager.start(lesson);
    await settled();
    expect(manager.find('7')).toMatchObject({ state: 'paused', received: 1000 });
    expect(transport.asked).toHaveLength(1);

    // The phone is still on mobile data here. The yes given to this resume must also satisfy
    // `mayGoOn` for the remaining chunks, or the download would pause again.
    await manager.resume('7');
    await settled();
    expect(questions).toHaveLength(1);
    expect(manager.find('7')).toMatchObject({ state: 'done', received: 2500 });
  });

  it('a download picked up at start on mobile data waits, paused, without asking', async () => {
    // `load` drops an entry whose `received` or `checkedAt` is not a number, so both are given. An
    // entry saved as downloading is run again without `mayStart`, which leaves the check before
    // the first chunk to pause it.
    const kept = [{ ...lesson, owner: 'uid:1', received: 0, total: null, state: 'downloading', contentType: null, checkedAt: 1_000_000 }];
    const rule = new WifiRule({ network: async () => 'cellular', wifiOnly: async () => true, askCellular: jest.fn() });
    const { manager, transport, settled } = setUp({ kept, mayStart: () => rule.mayStart(), mayGoOn: () => rule.mayGoOn() });
    await manager.load();
    await settled();
    expect(manager.find('7')).toMatchObject({ state: 'paused', received: 0 });
    expect(transport.asked).toEqual([]);
  });
});
