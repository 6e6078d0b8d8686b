import { Clipboard } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';

import { shareLesson, type LessonSharePopup } from '../lessonShare';

const mockShare = jest.fn();
jest.mock('@/platform/browserShare', () => ({ BrowserShare: { share: (content: unknown) => mockShare(content) } }));
jest.mock('@/platform/clipboard', () => ({ Clipboard: { setText: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const LINK = 'http://brenko.test/index/Download?courseType=AUDIO&columnId=3&courseId=11&shareKey=brenkocv://AUDIO/3/11';

function popup() {
  let copy: () => void = () => undefined;
  const sheet = {
    showShare: jest.fn(),
    hide: jest.fn(),
    alert: jest.fn(),
    showCopyLink: jest.fn((onCopy: () => void) => (copy = onCopy)),
  } satisfies LessonSharePopup;
  return { sheet, copy: () => copy() };
}

async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('sharing a lesson in a browser', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['shared', false],
    ['cancelled', false],
    ['unavailable', true],
  ])('the browser sheet answers %s: the copy sheet shows %s', async (outcome, copySheet) => {
    mockShare.mockResolvedValue(outcome);
    const { sheet } = popup();
    shareLesson({ title: 'Lesson 11', description: 'About it', link: LINK, thumb: '' }, sheet);
    await settle();
    expect(mockShare).toHaveBeenCalledWith({ title: 'Lesson 11', text: 'About it', url: LINK });
    expect(sheet.showCopyLink).toHaveBeenCalledTimes(copySheet ? 1 : 0);
    expect(sheet.showShare).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'the Copied toast'],
    [false, 'the link to copy by hand'],
  ])('"Copy link" copies the exact link (copied %s: %s)', async (copied) => {
    mockShare.mockResolvedValue('unavailable');
    (Clipboard.setText as jest.Mock).mockResolvedValue(copied);
    const { sheet, copy } = popup();
    shareLesson({ title: 'Lesson 11', description: 'About it', link: LINK, thumb: '' }, sheet);
    await settle();
    copy();
    await settle();
    expect(sheet.hide).toHaveBeenCalled();
    expect(Clipboard.setText).toHaveBeenCalledWith(LINK);
    if (copied) expect(showToast).toHaveBeenCalledWith('Copied');
    else expect(sheet.alert).toHaveBeenCalledWith(LINK);
  });
});
