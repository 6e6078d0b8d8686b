/*
 * Renders the "Download all" bar of a column over mocked batch progress and a mocked list of
 * downloads, and checks its text and what a press passes on. Each test fills `mockState` before
 * rendering, because the two mocked hooks read it during the render. Presses end in the `start`
 * and `cancel` mocks, so no queue, manager or network runs here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useLanguage } from '@/widgets/__tests__/testScreen';

import type { ColumnProgress } from '../columnQueue';
import type { DownloadEntry } from '../downloadManager';
import { DownloadAllBar } from '../DownloadAllBar';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The hooks read the object when called, so a test can change
 * its fields after the modules have loaded.
 */
const mockState: { progress: ColumnProgress | null; downloaded: string[] } = { progress: null, downloaded: [] };
jest.mock('../columnDownloads', () => ({
  columnDownloads: { start: jest.fn(async () => undefined), cancel: jest.fn(async () => undefined) },
  useColumnProgress: () => mockState.progress,
}));
jest.mock('../useDownloads', () => ({
  useDownloads: (): Partial<DownloadEntry>[] => mockState.downloaded.map((lessonId) => ({ lessonId, state: 'done' })),
}));
const { columnDownloads } = jest.requireMock<{ columnDownloads: { start: jest.Mock; cancel: jest.Mock } }>('../columnDownloads');

beforeEach(() => {
  useLanguage('en');
  // `mockClear` forgets the calls but keeps the async implementations; without it the
  // `not.toHaveBeenCalled` check would see the presses of earlier cases.
  columnDownloads.start.mockClear();
  columnDownloads.cancel.mockClear();
});

const batch = (progress: Partial<ColumnProgress>): ColumnProgress => ({ state: 'finished', total: 3, done: 0, failed: 0, percent: 100, ...progress });

describe("a column's Download all", () => {
  it.each([
    // case, batch, downloaded lessons, the bar's text, what a press queues (null: it cannot be pressed)
    ['before any', null, ['5'], 'Download all', ['4', '6']],
    ['with some not downloaded', batch({ done: 2, failed: 1 }), ['4', '5'], '1 not downloaded, try again', ['6']],
    ['when all are downloaded', batch({ done: 3 }), ['4', '5', '6'], 'All 3 downloaded', null],
  ] as const)('%s', (_case, progress, downloaded, text, queued) => {
    mockState.progress = progress;
    mockState.downloaded = [...downloaded];
    render(<DownloadAllBar courseId="3" lessonIds={['4', '5', '6']} />);
    const bar = screen.getByRole('button', { name: text });
    fireEvent.press(bar);
    // Only lessons without a finished download are queued: with 5 downloaded out of 4, 5 and 6,
    // the press passes 4 and 6 in column order.
    if (queued) expect(columnDownloads.start).toHaveBeenCalledWith('3', queued);
    else {
      expect(bar).toBeDisabled();
      expect(columnDownloads.start).not.toHaveBeenCalled();
    }
  });

  it('on its way shows which lesson and how far the column is, and Cancel stops it', () => {
    mockState.progress = batch({ state: 'running', done: 1, percent: 45 });
    mockState.downloaded = ['4'];
    render(<DownloadAllBar courseId="3" lessonIds={['4', '5', '6']} />);
    // The text names the lesson on its way, not the count finished: one done of three reads "2 of
    // 3".
    expect(screen.getByText('Downloading 2 of 3, 45%')).toBeOnTheScreen();
    const progressBar = screen.getByTestId('download-all-progress');
    expect(progressBar.props).toMatchObject({ accessibilityRole: 'progressbar', accessibilityLabel: 'Downloading 2 of 3, 45%', 'aria-valuenow': 45 });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel downloads' }));
    expect(columnDownloads.cancel).toHaveBeenCalledWith('3');
  });
});
