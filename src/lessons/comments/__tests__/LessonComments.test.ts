/*
 * Drives the comment operations of a lesson against a replaced `HttpClient.send`, checking the
 * requests made, the state left behind and the lists handed to the screen. Answers are queued in
 * the order in which the model will ask for them, so an added or reordered request shifts every
 * answer after it. Many operations start a reload without returning its promise, which is why
 * tests call `settle` before they look at the result. The lesson id sits in a mutable object,
 * letting a test move to another lesson while a request is still open.
 */
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient, type SendResult } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';

import { hiddenReplies, type CommentRecord } from '../commentRecords';
import { LessonComments } from '../LessonComments';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));

const send = HttpClient.send as jest.Mock;
type ReadableForm = { entries(): Iterable<[string, unknown]> };
/**
 * The fourth argument of `send` is the body. The cast supplies an `entries()` signature for the
 * form, whose values come back as strings.
 */
const formOf = (call: unknown[]) => Object.fromEntries((call[3] as unknown as ReadableForm).entries());

const ok = <T,>(data: T): SendResult<T> => ({ ok: true, envelope: { code: 0, msg: '', data } });
/**
 * The model looks only at `ok`, so one refusal serves for pages, replies, posts and likes.
 */
const refused: SendResult<never> = { ok: false, status: -2 };

/**
 * Shaped like the service's answer and not like a finished record: there is no avatar and no zone,
 * and reading the page has to cope with that.
 */
const comment = (id: number, extra: Partial<CommentRecord> = {}) => ({
  id,
  nickname: `n${id}`,
  content: `c${id}`,
  createdAt: '2026-12-20 10:00:00',
  isLike: 'N',
  likeCount: 0,
  list: [],
  ...extra,
});
/**
 * `page(11, 3)` gives ids 11, 12 and 13. Only the first entry carries `count`, because the model
 * takes the lesson's total from the first comment of page 1.
 */
const page = (from: number, size: number, count = 25) =>
  Array.from({ length: size }, (_, i) => comment(from + i, i === 0 ? { count } : {}));

/**
 * Each turn lets one round of promise callbacks run; ten are enough for a post followed by its
 * reload. No timer is involved, so it works only because the mocked answers resolve at once.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * `shown` collects every list passed to the screen, in order, so its length tells how often the
 * screen was updated. The model reads `lesson.id` through a function, so assigning to it is enough
 * to change the lesson.
 */
function openComments(firstLesson: number | string = 42) {
  const shown: CommentRecord[][] = [];
  const lesson = { id: firstLesson };
  const model = new LessonComments({ push: jest.fn() } as never, () => lesson.id, (list) => shown.push(list));
  return { model, shown, lesson };
}

/**
 * Written with a literal 10, so a changed page size fails here instead of passing unnoticed.
 */
const pageUrl = (n: number) => `${ApiConfig.commentList}?page=${n}&pageNum=10`;

beforeEach(() => {
  // A reset drops queued answers as well as recorded calls; an answer left over from one test
  // would otherwise be served to the next.
  send.mockReset();
  (SystemAlert.alert as jest.Mock).mockReset();
  GlobalData.userInfo = { token: 't', isLoggedUser: true, phonePrefix: '0086', phoneNumber: '13800000001' };
});

describe('comment pages', () => {
  it('loads page 1 for the lesson on opening, then later pages joined under it', async () => {
    send.mockResolvedValueOnce(ok(page(1, 10))).mockResolvedValueOnce(ok(page(11, 3)));
    const { model, shown } = openComments();
    model.open();
    await settle();
    expect(send).toHaveBeenCalledWith(pageUrl(1), Constants.GET, null, { courseId: 42 });
    expect(model.getState()).toMatchObject({ commentsTotal: 25, page: 1 });
    expect(shown[0]).toHaveLength(10);

    // The loading flag is set before the request goes out, so the second call returns at once and
    // the page becomes 2, not 3.
    model.onClickLoadMore();
    model.onClickLoadMore(); // ignored while page 2 is on its way
    expect(model.getState().isLoadingMore).toBe(true);
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][0]).toBe(pageUrl(2));
    expect(model.getState()).toMatchObject({ isLoadingMore: false, page: 2 });
    expect(shown[1].map((c) => c.id)).toEqual([...Array(13).keys()].map((i) => i + 1));
  });

  it('a failed page 2 steps back to 1 and keeps the list', async () => {
    send.mockResolvedValueOnce(ok(page(1, 10))).mockResolvedValueOnce(refused);
    const { model, shown } = openComments();
    model.open();
    await settle();
    model.onClickLoadMore();
    await settle();
    // The press had moved the page to 2 and the refusal takes it back to 1, so the next press asks
    // for page 2 again and no comments are skipped.
    expect(model.getState()).toMatchObject({ page: 1, isLoadingMore: false });
    expect(model.getState().comments).toHaveLength(10);
    // The one list is page 1; a failure does not hand the screen anything.
    expect(shown).toHaveLength(1);
  });

  it('reads an empty or malformed page as no comments, total 0', async () => {
    send.mockResolvedValueOnce(ok(null));
    const { model } = openComments();
    model.open();
    await settle();
    expect(model.getState()).toMatchObject({ comments: [], commentsTotal: 0 });
  });
});

describe('more replies', () => {
  const reply = (id: number) => ({ id, uid: 1, nickname: `r${id}`, avatar: '', content: `reply ${id}`, isPublic: 'Y', createdAt: '', createdAtZone: '' });
  // Both ends are included: `replies(6, 10)` is five replies.
  const replies = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => reply(from + i));
  const repliesUrl = (n: number) => `${ApiConfig.commentReplies}?page=${n}&pageNum=5`;
  // Twelve replies with the first five present, so seven are hidden at the start.
  const thread = () => [comment(1, { count: 1, replyCount: 12, list: replies(1, 5) as never })];
  const shownIds = (list: CommentRecord[]) => list[0].list.map((entry) => entry.id);

  it('pages through a thread of 12 five at a time, without repeating a reply already shown', async () => {
    // The second page repeats reply 10, as when a reply was deleted between the pages.
    send
      .mockResolvedValueOnce(ok(thread()))
      .mockResolvedValueOnce(ok(replies(6, 10)))
      .mockResolvedValueOnce(ok(replies(10, 12)));
    const { model, shown } = openComments();
    model.open();
    await settle();

    // The promise is kept without awaiting it, so that the second press and the loading flag can
    // be checked while the request is open.
    const first = model.onClickMoreReplies(model.getState().comments[0]);
    void model.onClickMoreReplies(model.getState().comments[0]); // ignored while the page is on its way
    expect(model.getState().loadingReplies).toEqual([1]);
    await first;
    expect(send).toHaveBeenCalledTimes(2);
    // Five replies are shown and the reply page size is 5, so the page asked for is 5 / 5 + 1 = 2.
    expect(send.mock.calls[1]).toEqual([repliesUrl(2), Constants.GET, null, { commentId: 1 }]);
    expect(shownIds(shown[1])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(model.getState().loadingReplies).toEqual([]);

    await model.onClickMoreReplies(model.getState().comments[0]);
    // Ten shown give 10 / 5 + 1 = 3. That page holds 10, 11 and 12, and dropping the repeated 10
    // leaves exactly twelve.
    expect(send.mock.calls[2][0]).toBe(repliesUrl(3));
    expect(shownIds(shown[2])).toEqual([...Array(12).keys()].map((i) => i + 1));
    expect(hiddenReplies(model.getState().comments[0])).toBe(0);
  });

  it('posting a reply keeps the replies unfolded before, with the new one among those asked for next', async () => {
    const after = [comment(1, { count: 1, replyCount: 13, list: replies(1, 5) as never })];
    // In order: page 1, replies 6 to 10, the post, page 1 again with the count raised to 13, and
    // the last replies.
    send
      .mockResolvedValueOnce(ok(thread()))
      .mockResolvedValueOnce(ok(replies(6, 10)))
      .mockResolvedValueOnce(ok({ id: 13 }))
      .mockResolvedValueOnce(ok(after))
      .mockResolvedValueOnce(ok(replies(11, 13)));
    const { model, shown } = openComments();
    model.open();
    await settle();
    await model.onClickMoreReplies(model.getState().comments[0]);
    await model.sendComment({ isCommentOrReply: false, isPublic: true, commentParentId: 1, comments: 'me too' });
    // `sendComment` resolves once the post is accepted, before the reloaded page has arrived.
    await settle();
    expect(shownIds(shown.at(-1) ?? [])).toEqual([...Array(10).keys()].map((i) => i + 1));
    // The fresh page brings only five replies, but the ten unfolded ones are kept: 13 - 10 = 3.
    // Had they folded back, 8 would be hidden and the next press would ask for page 2.
    expect(hiddenReplies(model.getState().comments[0])).toBe(3);
    await model.onClickMoreReplies(model.getState().comments[0]);
    expect(send.mock.calls[4][0]).toBe(repliesUrl(3));
    expect(shownIds(shown.at(-1) ?? [])).toEqual([...Array(13).keys()].map((i) => i + 1));
  });

  it('a failed page ends the loading and keeps the replies for another press', async () => {
    send.mockResolvedValueOnce(ok(thread())).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(replies(6, 10)));
    const { model, shown } = openComments();
    model.open();
    await settle();
    await model.onClickMoreReplies(model.getState().comments[0]);
    expect(model.getState().loadingReplies).toEqual([]);
    expect(shown).toHaveLength(1);
    expect(hiddenReplies(model.getState().comments[0])).toBe(7);

    await model.onClickMoreReplies(model.getState().comments[0]);
    // The page number is worked out from the replies shown, so a failure leaves no counter to put
    // right and page 2 is asked for again.
    expect(send.mock.calls[2][0]).toBe(repliesUrl(2));
    expect(shownIds(shown[1])).toHaveLength(10);
  });

  it('a service that sends no reply count offers no more replies', async () => {
    send.mockResolvedValueOnce(ok([comment(1, { list: replies(1, 5) as never })]));
    const { model } = openComments();
    model.open();
    await settle();
    expect(model.getState().comments[0].replyCount).toBeUndefined();
    expect(hiddenReplies(model.getState().comments[0])).toBe(0);
  });
});

describe('following the lesson', () => {
  it('the next lesson brings its own comments and count; a late page of the previous one is dropped', async () => {
    // Receives the promise's `resolve` when the model sends its first request, which lets the test
    // choose when lesson 42 is answered.
    let answerFirst: (result: SendResult<unknown>) => void = () => undefined;
    send.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const { model, shown, lesson } = openComments(42);
    model.open();
    lesson.id = 43;
    send.mockResolvedValueOnce(ok(page(300, 2, 2)));
    model.followLesson();
    await settle();
    // Lesson 42's page arrives after lesson 43 has been drawn. The model compares the id it asked
    // for with the current one and drops the answer.
    answerFirst(ok(page(1, 10)));
    await settle();
    expect(send.mock.calls.map((call) => call[3])).toEqual([{ courseId: 42 }, { courseId: 43 }]);
    expect(model.getState()).toMatchObject({ commentsTotal: 2, page: 1 });
    expect(model.getState().comments.map((c) => c.id)).toEqual([300, 301]);
    expect(shown.at(-1)?.map((c) => c.id)).toEqual([300, 301]);

    // Lesson 43 is already the one shown, so following it again neither clears the list nor sends
    // a request.
    model.followLesson();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('posting', () => {
  it('sends a comment as PARENT with the trimmed text, then shows page 1 again and tells the Learn tab', async () => {
    send.mockResolvedValue(ok(page(1, 10)));
    const { model } = openComments();
    model.open();
    await settle();
    // Moves the model to page 2 first; otherwise the later check for a page 1 request would pass
    // even if posting did not reset the page.
    model.onClickLoadMore();
    await settle();
    const learn = jest.fn();
    const listener = AppEvents.addListener(Constants.REFRESH_LEARN_DETAIL, learn);
    // `mockClear` forgets the calls, so index 0 below is the post. The queued answers are used
    // before the lasting one set at the top.
    send.mockClear().mockResolvedValueOnce(ok({ id: 99 })).mockResolvedValueOnce(ok(page(99, 1)));

    model.sendComment({ isCommentOrReply: true, isPublic: false, commentParentId: -1, comments: '  well said  ' });
    await settle();
    listener.remove();
    expect(send.mock.calls[0][0]).toBe(ApiConfig.newComment);
    expect(formOf(send.mock.calls[0])).toEqual({ courseId: '42', type: 'PARENT', content: 'well said', isPublic: 'N' });
    expect(send.mock.calls[1][0]).toBe(pageUrl(1));
    // Page 1 replaces the joined pages instead of being added to them.
    expect(model.getState().comments.map((c) => c.id)).toEqual([99]);
    expect(learn).toHaveBeenCalledTimes(1);
  });

  it('sends a reply as CHILD with the parent id', async () => {
    // One lasting answer serves both the post and the reload that follows it. The model is never
    // opened, so the post is the first call.
    send.mockResolvedValue(ok([]));
    const { model } = openComments();
    model.sendComment({ isCommentOrReply: false, isPublic: true, commentParentId: 7, comments: 'agreed' });
    await settle();
    expect(formOf(send.mock.calls[0])).toEqual({ courseId: '42', type: 'CHILD', content: 'agreed', isPublic: 'Y', parentId: '7' });
  });

  it('a guest is asked to log in and nothing is sent; a failed post reloads nothing', async () => {
    GlobalData.userInfo = { token: 't', isLoggedUser: false, phonePrefix: '', phoneNumber: '' };
    const { model } = openComments();
    model.sendComment({ isCommentOrReply: true, isPublic: true, commentParentId: -1, comments: 'hi' });
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(SystemAlert.alert).toHaveBeenCalledTimes(1);

    // The same model is used after signing in, which shows that the login state is checked at each
    // operation and not stored when the model is made.
    GlobalData.userInfo = { token: 't', isLoggedUser: true, phonePrefix: '0086', phoneNumber: '1' };
    send.mockResolvedValueOnce(refused);
    const sent = await model.sendComment({ isCommentOrReply: true, isPublic: true, commentParentId: -1, comments: 'hi' });
    await settle();
    // The single call is the refused post; a reload would have made it two.
    expect(send).toHaveBeenCalledTimes(1);
    expect(sent).toBe(false);
  });
});

describe('liking a comment', () => {
  // Unliking takes one off but stops at zero, so a liked comment with count 0 stays at 0 and does
  // not become -1.
  it.each([
    ['liked, count 3', 'Y', 3, 'N', 2],
    ['liked, count 0', 'Y', 0, 'N', 0],
    ['not liked', 'N', 4, 'Y', 5],
  ])('%s flips as the service agreed', async (_, isLike, likeCount, nextLike, nextCount) => {
    send.mockResolvedValueOnce(ok([comment(1), comment(2, { isLike, likeCount })])).mockResolvedValueOnce(ok({}));
    const { model, shown } = openComments();
    model.open();
    await settle();
    // The second comment is chosen so that a change applied to the first entry, and not to the one
    // with the matching id, would be caught.
    await model._commentIsLike(model.getState().comments[1]);
    expect(formOf(send.mock.calls[1])).toEqual({ commentId: '2' });
    expect(model.getState().comments[1]).toMatchObject({ isLike: nextLike, likeCount: nextCount });
    expect(shown[1][1]).toMatchObject({ isLike: nextLike, likeCount: nextCount });
  });

  it('changes nothing when the like fails', async () => {
    send.mockResolvedValueOnce(ok([comment(1)])).mockResolvedValueOnce(refused);
    const { model, shown } = openComments();
    model.open();
    await settle();
    await model._commentIsLike(model.getState().comments[0]);
    expect(model.getState().comments[0].isLike).toBe('N');
    // Only the opening page reached the screen: the like is not drawn ahead of the answer, so a
    // refusal has nothing to undo.
    expect(shown).toHaveLength(1);
  });
});
