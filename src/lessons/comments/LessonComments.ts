/**
 * The comment operations of a lesson screen. Open it with the screen and draw from its state:
 *
 *     const { model: comments, state } = useStateModel(() =>
 *       new LessonComments(navigation, () => currentLessonId, (list) => listRef.current?.setCommentsData(list)));
 */
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { StateModel } from '@/core/StateModel';
import { Utils, type Navigation } from '@/core/Utils';

import {
  appendReplies,
  flipCommentLike,
  readCommentPage,
  readReplies,
  REPLY_PAGE_SIZE,
  type CommentId,
  type CommentRecord,
  type ReplyPageAnswer,
} from './commentRecords';

/** What the input bar hands over when the user publishes. */
export type CommentMessage = {
  /** true: a comment on the lesson; false: a reply to `commentParentId`. */
  isCommentOrReply: boolean;
  isPublic: boolean;
  commentParentId: CommentId;
  /** The trimmed text. */
  comments: string;
};

/**
 * Page 1 again (after a post) brings each thread with its first replies only: the replies the
 * reader had unfolded stay shown under the fresh ones instead of folding back.
 */
function keepUnfoldedReplies(fresh: CommentRecord[], shown: readonly CommentRecord[]): CommentRecord[] {
  return fresh.map((comment) => {
    const before = shown.find((entry) => entry.id === comment.id);
    if (!before || before.list.length <= comment.list.length) return comment;
    return appendReplies([comment], comment.id, before.list)[0] ?? comment;
  });
}

export type LessonCommentsState = {
  comments: CommentRecord[];
  /** The lesson's comment count as the last first page gave it. */
  commentsTotal: number;
  isLoadingMore: boolean;
  page: number;
  /** Comments whose next replies are on their way. */
  loadingReplies: CommentId[];
};

/** 1: a comment on the lesson ('PARENT'); 2: a reply to a comment ('CHILD'). */
export type CommentKind = 1 | 2;

/**
 * The comment operations both lesson screens perform: pages, load more, posting and liking.
 * `showComments` hands every new list to the screen's `CommentList` (its `setCommentsData`).
 */
export class LessonComments extends StateModel<LessonCommentsState> {
  constructor(
    private readonly navigation: Navigation,
    /** The lesson shown now: comments are written under it and loaded for it. */
    private readonly currentLessonId: () => number | string,
    private readonly showComments: (comments: CommentRecord[]) => void = () => undefined,
  ) {
    super({ comments: [], commentsTotal: 0, isLoadingMore: false, page: 1, loadingReplies: [] });
  }

  /** The lesson whose comments are shown; a page answered for another one is dropped. */
  private shownLesson: number | string | null = null;

  /**
   * The screen moved to another lesson (auto-play, the play list, the lock screen): its comments,
   * their count and the reply target come with it.
   */
  followLesson(): void {
    if (this.shownLesson === this.currentLessonId()) return;
    this.setState({ comments: [], commentsTotal: 0, isLoadingMore: false, page: 1, loadingReplies: [] });
    this.showComments([]);
    void this._requestLessonComment();
  }

  /** Loads the page held in `page`; a failed later page steps the counter back. */
  async _requestLessonComment(): Promise<void> {
    const { page } = this.getState();
    const lessonId = this.currentLessonId();
    this.shownLesson = lessonId;
    const result = await HttpClient.send<unknown>(
      `${ApiConfig.commentList}?page=${page}&pageNum=${Constants.PAGE_COUNT}`,
      Constants.GET,
      null,
      { courseId: lessonId },
    );
    if (this.isClosed || lessonId !== this.currentLessonId()) return;
    if (!result.ok) {
      const back = this.getState().page - 1;
      this.setState({ isLoadingMore: false, page: Math.max(back, 1) });
      return;
    }
    const read = readCommentPage(result.envelope.data);
    if (page === 1) {
      const list = keepUnfoldedReplies(read, this.getState().comments);
      this.setState({ comments: list, commentsTotal: list[0]?.count ?? 0 });
      this.showComments(list);
    } else {
      const joined = [...this.getState().comments, ...read];
      this.setState({ comments: joined, isLoadingMore: false });
      this.showComments(joined);
    }
  }

  /** The list's "Unfold more comments": the next page, once the current one has arrived. */
  onClickLoadMore = (): void => {
    if (this.getState().isLoadingMore) return;
    this.setState({ isLoadingMore: true, page: this.getState().page + 1 });
    void this._requestLessonComment();
  };

  /**
   * A comment's "View more replies": the page that follows those shown. Replies already shown are
   * not repeated; a failed page leaves the comment as it was, ready for another press.
   */
  onClickMoreReplies = async (comment: CommentRecord): Promise<void> => {
    if (this.getState().loadingReplies.includes(comment.id)) return;
    const lessonId = this.currentLessonId();
    const current = this.getState().comments.find((entry) => entry.id === comment.id) ?? comment;
    const page = Math.floor(current.list.length / REPLY_PAGE_SIZE) + 1;
    this.setState({ loadingReplies: [...this.getState().loadingReplies, comment.id] });
    const result = await HttpClient.send<ReplyPageAnswer>(
      `${ApiConfig.commentReplies}?page=${page}&pageNum=${REPLY_PAGE_SIZE}`,
      Constants.GET,
      null,
      { commentId: comment.id },
    );
    if (this.isClosed) return;
    const loadingReplies = this.getState().loadingReplies.filter((id) => id !== comment.id);
    if (!result.ok || lessonId !== this.currentLessonId()) {
      this.setState({ loadingReplies });
      return;
    }
    const comments = appendReplies(this.getState().comments, comment.id, readReplies(result.envelope.data));
    this.setState({ comments, loadingReplies });
    this.showComments(comments);
  };

  /** The input bar's publish: a comment or a reply, as the bar says. True once the service took it. */
  sendComment = (message: CommentMessage): Promise<boolean> => {
    if (message.isCommentOrReply) return this._requestComment(1, message.comments, message.isPublic);
    return this._requestComment(2, message.comments, message.isPublic, message.commentParentId);
  };

  /**
   * Posts, then shows page 1 again so the new comment is on top. Guests are asked to log in.
   * Tells whether the service took it, so a refused text can go back into the bar.
   */
  async _requestComment(kind: CommentKind, content: string, isPublic: boolean, parentId?: CommentId): Promise<boolean> {
    if (Utils.canNotOperateWithCourse(this.navigation)) return false;
    const form = new FormData();
    form.append('courseId', String(this.currentLessonId()));
    form.append('type', kind === 1 ? 'PARENT' : 'CHILD');
    form.append('content', content.trim());
    form.append('isPublic', isPublic ? 'Y' : 'N');
    if (kind === 2) form.append('parentId', String(parentId));
    const result = await HttpClient.send(ApiConfig.newComment, Constants.POST, null, form);
    if (!result.ok) return false;
    if (this.isClosed) return true;
    this.setState({ isLoadingMore: false, page: 1 });
    void this._requestLessonComment();
    AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
    return true;
  }

  /** Likes or unlikes a comment; the list changes once the service agreed. */
  _commentIsLike = async (comment: CommentRecord): Promise<void> => {
    if (Utils.canNotOperateWithCourse(this.navigation)) return;
    const form = new FormData();
    form.append('commentId', String(comment.id));
    const result = await HttpClient.send(ApiConfig.commentLike, Constants.POST, null, form);
    if (!result.ok || this.isClosed) return;
    const comments = flipCommentLike(this.getState().comments, comment.id);
    this.setState({ comments });
    this.showComments(comments);
    AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
  };

  protected onOpen(): void {
    void this._requestLessonComment();
  }
}
