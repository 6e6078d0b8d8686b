import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { showToast } from '@/platform/toast';
import { GlobalData } from '@/core/GlobalData';
import { useLanguage, useScreen } from '@/widgets/__tests__/testScreen';

import type { CommentRecord } from '../commentRecords';
import { timeFromNow } from '../commentTime';
import { CommentInputBar, type CommentInputBarHandle } from '../CommentInputBar';
import { CommentList, type CommentListHandle } from '../CommentList';

// Replaced so that the guest test can read the message that would have been shown.
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

/**
 * Holds the handlers of the latest subscriber, so a test can raise or drop the keyboard with
 * `keyboard.show(300)` or `keyboard.hide()`. Until something subscribes, both do nothing.
 */
const keyboard = { show: (_height: number) => undefined as void, hide: () => undefined as void };
jest.mock('@/platform/keyboardNotices', () => ({
  KeyboardNotices: {
    followsFieldFocus: false,
    // `remove` does nothing, so the handlers of an unmounted bar stay in `keyboard` until the next
    // subscription overwrites them.
    subscribe(onShow: (height: number) => void, onHide: () => void) {
      keyboard.show = onShow;
      keyboard.hide = onHide;
      return { remove() {} };
    },
  },
}));

/**
 * `extra` is spread last and so wins over the defaults. There is no `replyCount` among them, which
 * means a plain record offers no further replies.
 */
const record = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  avatar: '',
  nickname: `Reader ${id}`,
  createdAt: '2026-12-23 10:00:00',
  createdAtZone: '+08:00',
  content: `Note ${id}`,
  isLike: 'N',
  likeCount: 0,
  list: [],
  ...extra,
});

/**
 * Writes global state that outlasts the test, so a test that depends on the login state should
 * call this itself.
 */
const signIn = (isLoggedUser: boolean) => {
  GlobalData.userInfo = { token: 't', isLoggedUser, phonePrefix: '0086', phoneNumber: '1' };
};

describe('time from now', () => {
  it.each([
    ['en', 'an hour ago'],
    ['zh', '1 小时前'],
    ['zh-hk', '1 小时前'],
  ] as const)('words the time in the %s interface', (language, expected) => {
    useLanguage(language);
    // An empty zone leaves the written time to be read as the phone's local time. The local `Date`
    // constructor is used for "now" for the same reason, so the gap is one hour on a machine in
    // any zone. Month 11 is December.
    expect(timeFromNow('2026-12-23 10:00:00', '', new Date(2026, 11, 23, 11, 0, 0))).toBe(expected);
  });

  // Three spellings of one moment: 18:00 at +08:00, 05:00 at -05:00 and 10:00 at +00:00 are all
  // 10:00 UTC. "Now" is 10:05 UTC, hence five minutes in every case.
  it.each([
    ['+08:00', '2026-12-25 18:00:00', '5 minutes ago'],
    ['-05:00', '2026-12-25 05:00:00', '5 minutes ago'],
    ['+00:00', '2026-12-25 10:00:00', '5 minutes ago'],
  ])('a time written at %s names the same moment wherever the phone is', (zone, createdAt, expected) => {
    useLanguage('en');
    expect(timeFromNow(createdAt, zone, new Date(Date.UTC(2026, 11, 25, 10, 5, 0)))).toBe(expected);
  });

  it('gives nothing for a time that cannot be read', () => {
    // An empty string lets a row draw a blank in that place instead of a parser's error text.
    expect(timeFromNow('yesterday')).toBe('');
  });
});

describe('CommentList', () => {
  useScreen();
  beforeEach(() => {
    useLanguage('en');
    (showToast as jest.Mock).mockReset();
  });

  // Built anew for each test, so call counts start at zero. `loadingReplies` is in here because
  // the list calls `includes` on it for every row.
  const actions = () => ({
    onClickReply: jest.fn(),
    onClickLike: jest.fn(),
    onClickForward: jest.fn(),
    onClickLoadMore: jest.fn(),
    loadingReplies: [] as number[],
    onClickMoreReplies: jest.fn(),
  });
  const replies = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 100 + i, nickname: `R${i}`, content: `r${i}` }));

  it('draws rows with their replies, replaces them on setCommentsData and offers more after a full page', () => {
    const on = actions();
    const list = createRef<CommentListHandle>();
    render(
      <CommentList ref={list} comments={[record(1, { list: [{ id: 7, nickname: 'Ann', content: 'Me too' }], isLike: 'Y', likeCount: 3 })]} isLoadingMore={false} {...on} />,
    );
    expect(screen.getByText('Note 1')).toBeTruthy();
    expect(screen.getByText('2026-12-23 10:00:00')).toBeTruthy();
    expect(screen.getByTestId('comment-replies-1')).toHaveTextContent('Ann: Me too');
    expect(screen.getByRole('button', { name: 'Like 3' })).toBeTruthy();
    // One comment is not a full page, so nothing more is offered.
    expect(screen.queryByRole('button', { name: 'Unfold more comments' })).toBeNull();

    act(() => list.current!.setCommentsData([]));
    expect(screen.getByText('No study notes yet')).toBeTruthy();
    // Ten records, ids 10 to 19, make exactly one full page, which is what brings the unfold
    // button back.
    act(() => list.current!.setCommentsData(Array.from({ length: 10 }, (_, i) => record(i + 10))));
    expect(screen.queryByText('No study notes yet')).toBeNull();
    // Proves that the new list replaces the old one and is not joined to it.
    expect(screen.queryByText('Note 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Unfold more comments' }));
    expect(on.onClickLoadMore).toHaveBeenCalledTimes(1);
  });

  it('hands the whole record to signed-in users and shows guests the login toast', () => {
    const on = actions();
    signIn(true);
    // Loading is on here only so that the footer's progress bar can be checked along with the
    // presses.
    render(<CommentList comments={[record(5)]} isLoadingMore {...on} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forward' }));
    fireEvent.press(screen.getByRole('button', { name: 'Like 0' }));
    expect(on.onClickReply).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    expect(on.onClickForward).toHaveBeenCalledWith(expect.objectContaining({ content: 'Note 5' }));
    expect(on.onClickLike).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The row is not rendered again after the sign-out, so the toast below shows that the login
    // check happens at the press.
    signIn(false);
    jest.useFakeTimers();
    // Reply was pressed a moment ago, and without moving the clock its double-tap guard would
    // swallow the second press before the login check ran.
    jest.advanceTimersByTime(600);
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    jest.useRealTimers();
    // The one call is the earlier signed-in press; the guest's press added none.
    expect(on.onClickReply).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Login');
  });

  // The number offered is `replyCount` minus the replies in the list: 12 - 5 = 7 and 6 - 5 = 1.
  // With 5 - 5 = 0, or no count at all, the control is absent.
  it.each([
    ['seven of twelve hidden', { replyCount: 12, list: replies(5) }, 'View 7 more replies'],
    ['one hidden', { replyCount: 6, list: replies(5) }, 'View 1 more reply'],
    ['all shown', { replyCount: 5, list: replies(5) }, null],
    ['a service that sends no count', { list: replies(5) }, null],
  ])('offers the hidden replies of a thread: %s', (_case, extra: Partial<CommentRecord>, name) => {
    const on = actions();
    render(<CommentList comments={[record(3, extra)]} isLoadingMore={false} {...on} />);
    if (name === null) {
      expect(screen.queryByTestId('comment-more-replies-3')).toBeNull();
      return;
    }
    const control = screen.getByRole('button', { name });
    expect(control).toHaveTextContent(name);
    expect(control).toHaveStyle({ minHeight: 44 });
    fireEvent.press(control);
    expect(on.onClickMoreReplies).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  });

  it('keeps the more-replies control, busy and not pressable, while its page is on the way', () => {
    // Comment 3 is listed as loading, which turns into `loading` on its control: the label stays,
    // the busy state is set and the press handler is taken away.
    const on = { ...actions(), loadingReplies: [3] };
    render(<CommentList comments={[record(3, { replyCount: 12, list: replies(5) })]} isLoadingMore={false} {...on} />);
    const control = screen.getByRole('button', { name: 'View 7 more replies' });
    expect(control).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    fireEvent.press(control);
    expect(on.onClickMoreReplies).not.toHaveBeenCalled();
  });
});

describe('CommentInputBar', () => {
  useScreen();
  beforeEach(() => {
    useLanguage('en');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  function renderBar() {
    const props = { sendComment: jest.fn(), onClickShare: jest.fn(), onClickCollect: jest.fn(), showKeyBoard: jest.fn() };
    const bar = createRef<CommentInputBarHandle>();
    render(<CommentInputBar ref={bar} shareCount={4} isCollect={false} {...props} />);
    return { bar, props };
  }

  // Matched by its beginning, since the button's name grows to "Record study notes: ..." when a
  // draft is kept. The 100 ms let the switch to the editor finish before a test looks for the text
  // field.
  const openEditor = () => {
    fireEvent.press(screen.getByRole('button', { name: /^Record study notes/ }));
    act(() => jest.advanceTimersByTime(100));
  };

  it('shows the share count, and its share and collect buttons call their actions', () => {
    const { bar, props } = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Forward (4)' }));
    expect(props.onClickShare).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Collect' }));
    // The argument is the change wanted: 1 to collect, and -1 to undo it once the bar has been
    // told that the lesson is collected.
    expect(props.onClickCollect).toHaveBeenCalledWith(1);
    act(() => bar.current!.setCollectStatus(true));
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByRole('button', { name: 'Collected' }));
    expect(props.onClickCollect).toHaveBeenLastCalledWith(-1);
  });

  it('keeps a blank text, and publishes the trimmed text as a comment with the public choice', () => {
    const { props } = renderBar();
    openEditor();
    fireEvent.changeText(screen.getByLabelText('My comment'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    // Three spaces trim to nothing, so the press sends nothing and leaves the editor open.
    expect(props.sendComment).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-input-editor')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Private Only me' }));
    fireEvent.changeText(screen.getByLabelText('My comment'), '  Worth hearing twice ');
    // Publish was already pressed for the blank text, so its guard has to run out before it can be
    // pressed again.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    expect(props.sendComment).toHaveBeenCalledWith({
      isCommentOrReply: true,
      isPublic: false,
      commentParentId: -1,
      comments: 'Worth hearing twice',
    });
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByLabelText('My comment')).toHaveProp('value', '');
  });

  it('replies without the public row, carrying the comment id and the last public choice', () => {
    const { bar, props } = renderBar();
    act(() => bar.current!.setReplyMode(31));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByRole('radio', { name: 'Public Public' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('My comment'), 'Thanks');
    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    // No choice was made in this bar, so the public flag keeps its starting value, true, although
    // the reply editor hides the row that sets it.
    expect(props.sendComment).toHaveBeenCalledWith({ isCommentOrReply: false, isPublic: true, commentParentId: 31, comments: 'Thanks' });
  });

  it('keeps the comment of a reply chosen at once after a publish', () => {
    const { bar, props } = renderBar();
    openEditor();
    fireEvent.changeText(screen.getByLabelText('My comment'), 'First');
    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    // Half of the 100 ms that the other tests allow after a publish, so the reply is chosen while
    // the bar may still be finishing the first one. Id 40 must survive whatever that leaves to
    // run.
    act(() => jest.advanceTimersByTime(50));
    act(() => bar.current!.setReplyMode(40));
    // Past the publish button's guard against double taps.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.changeText(screen.getByLabelText('My comment'), 'Agreed');
    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    expect(props.sendComment).toHaveBeenLastCalledWith({ isCommentOrReply: false, isPublic: true, commentParentId: 40, comments: 'Agreed' });
  });

  it('a refused publish gets its text back in the bar; another lesson drops the reply target', () => {
    const { bar, props } = renderBar();
    act(() => bar.current!.setReplyMode(31));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(screen.getByLabelText('My comment'), 'Lost?');
    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    act(() => bar.current!.setNormalMode());
    act(() => jest.advanceTimersByTime(50));
    // Follows the order on a real screen: the bar goes back to normal first, and the refusal
    // arrives later with the text.
    act(() => bar.current!.restoreDraft('Lost?'));
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByRole('button', { name: 'Record study notes: Lost?' })).toHaveTextContent('Lost?');

    act(() => bar.current!.setReplyMode(31));
    // Switching to comment mode brings the public row back and resets the parent to -1, but keeps
    // the restored draft, which is published below without being typed again.
    act(() => bar.current!.setCommentMode());
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByRole('radio', { name: 'Public Public' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    expect(props.sendComment).toHaveBeenLastCalledWith({ isCommentOrReply: true, isPublic: true, commentParentId: -1, comments: 'Lost?' });
  });

  it('follows the keyboard: up reports true, gone returns to the normal row keeping the text', () => {
    const { bar, props } = renderBar();
    openEditor();
    act(() => keyboard.show(300));
    expect(props.showKeyBoard).toHaveBeenLastCalledWith(true);
    fireEvent.changeText(screen.getByLabelText('My comment'), 'Half a thought');
    act(() => keyboard.hide());
    expect(props.showKeyBoard).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('button', { name: 'Record study notes: Half a thought' })).toHaveTextContent('Half a thought');

    openEditor();
    // Unlike the keyboard going away, `setNormalMode` discards the draft, so the button's name
    // loses its suffix.
    act(() => bar.current!.setNormalMode());
    expect(screen.getByRole('button', { name: 'Record study notes' })).toHaveTextContent('Record study notes');
  });
});
