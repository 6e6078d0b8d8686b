export { CommentInputBar, type CommentInputBarHandle, type CommentInputBarProps } from './CommentInputBar';
export { CommentList, type CommentListHandle, type CommentListProps } from './CommentList';
export { flipCommentLike, readCommentPage, type CommentId, type CommentRecord, type CommentReply } from './commentRecords';
export { LessonComments, type CommentKind, type CommentMessage, type LessonCommentsState } from './LessonComments';
