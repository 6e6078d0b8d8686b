/**
 * The comment records a lesson's comment page answers with, read defensively: a field of the
 * wrong kind gets a safe default and entries that are not records are left out.
 */
import { amount, isRecord, text } from '@/core/readers';

export type CommentId = number | string;

/** One reply under a comment, drawn as "nickname: content"; `id` is null when the service sent none. */
export type CommentReply = { id: CommentId | null; nickname: string; content: string };

/** What the replies endpoint answers: a page of one comment's replies, oldest first. */
export type ReplyPageAnswer = {
  id: number;
  uid: number;
  nickname: string;
  avatar: string;
  content: string;
  isPublic: 'Y' | 'N';
  createdAt: string;
  createdAtZone: string;
}[];

/** Replies fetched per press of "View more replies"; also how many a comment carries. */
export const REPLY_PAGE_SIZE = 5;

export type CommentRecord = {
  id: CommentId;
  avatar: string;
  nickname: string;
  /** "YYYY-MM-DD HH:mm:ss", shown as received. */
  createdAt: string;
  /** The zone `createdAt` is written in ("+08:00"); empty when the service does not say. */
  createdAtZone: string;
  content: string;
  /** 'Y' when the signed-in user likes it. */
  isLike: string;
  likeCount: number;
  list: CommentReply[];
  /** All the replies the comment has; absent from older services, which send every reply in `list`. */
  replyCount?: number;
  /** On the first record of a page: how many comments the lesson has. */
  count?: number;
};

function commentId(value: unknown): CommentId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** A comment's `list`, or a page of the replies endpoint. */
export function readReplies(value: unknown): CommentReply[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((reply) => ({ id: commentId(reply.id), nickname: text(reply.nickname), content: text(reply.content) }));
}

/** How many replies of the comment are not shown yet; 0 when the service does not say. */
export function hiddenReplies(comment: CommentRecord): number {
  return comment.replyCount === undefined ? 0 : Math.max(0, comment.replyCount - comment.list.length);
}

/** The comment with this id, its replies followed by the new ones it does not show yet. */
export function appendReplies(comments: readonly CommentRecord[], id: CommentId, replies: readonly CommentReply[]): CommentRecord[] {
  return comments.map((comment) => {
    if (comment.id !== id) return comment;
    const shown = new Set(comment.list.map((reply) => reply.id).filter((replyId) => replyId !== null));
    const fresh = replies.filter((reply) => reply.id === null || !shown.has(reply.id));
    return { ...comment, list: [...comment.list, ...fresh] };
  });
}

/** A page's `data`; comments without an id cannot be liked or replied to, so they are left out. */
export function readCommentPage(data: unknown): CommentRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((raw): CommentRecord[] => {
    const id = commentId(raw.id);
    if (id === null) return [];
    const record: CommentRecord = {
      id,
      avatar: text(raw.avatar),
      nickname: text(raw.nickname),
      createdAt: text(raw.createdAt),
      createdAtZone: text(raw.createdAtZone),
      content: text(raw.content),
      isLike: text(raw.isLike),
      likeCount: amount(raw.likeCount),
      list: readReplies(raw.list),
    };
    if (raw.replyCount !== undefined) record.replyCount = amount(raw.replyCount);
    if (raw.count !== undefined) record.count = amount(raw.count);
    return [record];
  });
}

/** The like of the first top-level comment with this id flipped; the count never drops below 0. */
export function flipCommentLike(comments: readonly CommentRecord[], id: CommentId): CommentRecord[] {
  const index = comments.findIndex((comment) => comment.id === id);
  if (index < 0) return [...comments];
  const comment = comments[index];
  const flipped =
    comment.isLike === 'Y'
      ? { ...comment, isLike: 'N', likeCount: Math.max(0, comment.likeCount - 1) }
      : { ...comment, isLike: 'Y', likeCount: comment.likeCount + 1 };
  return comments.map((entry, at) => (at === index ? flipped : entry));
}
