/**
 * The records a search answers with, one kind per tab, read defensively: a field of the wrong
 * kind gets a safe default, and entries that are not records at all are left out.
 */
import { amount, identifier, isRecord, recordsOf as records, text } from '@/core/readers';
import type { Column } from '@/widgets';

export type Identifier = number | string;

/** A column found by the "Course" tab: the column record of the catalogue, every field present. */
export type ColumnResult = Required<Column>;

/** The column a found lesson belongs to. */
export type LessonColumn = { id: Identifier; title: string; hadSub: string; vip: string };

/** A lesson found by the "Lesson" tab; one without its column is not shown. */
export type LessonResult = {
  id: Identifier;
  type: string;
  title: string;
  isTrial: string;
  column: LessonColumn | null;
};

/** The lesson a found note was written under. */
export type NoteLesson = { id: Identifier; type: string; columnId: Identifier; hadSub: string; isTrial: string };

/** A note (a comment under a lesson) found by the "Notes" tab. */
export type NoteResult = {
  id: Identifier;
  avatar: string;
  nickname: string;
  createdAt: string;
  content: string;
  isLike: string;
  likeCount: number;
  course: NoteLesson | null;
};

export function parseLessons(data: unknown): LessonResult[] {
  return records(data).map((raw) => ({
    id: identifier(raw.id),
    type: text(raw.type),
    title: text(raw.title),
    isTrial: text(raw.isTrial),
    column: isRecord(raw.column)
      ? {
          id: identifier(raw.column.id),
          title: text(raw.column.title),
          hadSub: text(raw.column.hadSub),
          vip: text(raw.column.vip),
        }
      : null,
  }));
}

export function parseNotes(data: unknown): NoteResult[] {
  return records(data).map((raw) => ({
    id: identifier(raw.id),
    avatar: text(raw.avatar),
    nickname: text(raw.nickname),
    createdAt: text(raw.createdAt),
    content: text(raw.content),
    isLike: text(raw.isLike),
    likeCount: amount(raw.likeCount),
    course: isRecord(raw.course)
      ? {
          id: identifier(raw.course.id),
          type: text(raw.course.type),
          columnId: identifier(raw.course.columnId),
          hadSub: text(raw.course.hadSub),
          isTrial: text(raw.course.isTrial),
        }
      : null,
  }));
}
