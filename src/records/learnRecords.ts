/**
 * The records of the Learn tab's three lists, read defensively: a missing list is empty, a field
 * of the wrong kind gets a safe default, and entries that are not records are left out.
 */
import type { PlayListEntry } from '@/core/routes';
import { amount, identifier, isRecord, recordsOf, text, type Loose } from '@/core/readers';
import { parseColumns, type Column } from '@/widgets/column';

export type Identifier = number | string;

/** A column the user owns (list 'A'). */
export type LearnColumn = Required<Column>;

/** The lesson a note was written under, as it travels on into the lesson screen's play list. */
export type NoteLesson = PlayListEntry & { type: string; title: string };

/** One of the user's notes (list 'B'). */
export type NoteRecord = {
  id: Identifier;
  type: string;
  avatar: string;
  nickname: string;
  modAt: string;
  content: string;
  question: string;
  columnId: Identifier;
  courseId: Identifier;
  course: NoteLesson | null;
};

/** A lesson the user studied (list 'C'); the whole record travels on as a play-list entry. */
export type HistoryRecord = PlayListEntry & {
  type: string;
  title: string;
  /** 1 watched, 2 listened, 3 read, 4 finished. */
  learningStatus: number;
  column: { id: Identifier } | null;
};

/** Each list's total by tab: 'A' owned columns, 'B' notes, 'C' history; null when unknown. */
export type ListTotals = { A: number | null; B: number | null; C: number | null };

export type StudyData = { pay: LearnColumn[]; note: NoteRecord[]; history: HistoryRecord[]; totals: ListTotals };

function lessonEntry(raw: Loose): PlayListEntry & { type: string; title: string } {
  return { ...raw, id: amount(raw.id), type: text(raw.type), title: text(raw.title) };
}

export function parseNotes(data: unknown): NoteRecord[] {
  return recordsOf(data).map((raw) => ({
    id: identifier(raw.id),
    type: text(raw.type),
    avatar: text(raw.avatar),
    nickname: text(raw.nickname),
    modAt: text(raw.modAt),
    content: text(raw.content),
    question: text(raw.question),
    columnId: identifier(raw.columnId),
    courseId: identifier(raw.courseId),
    course: isRecord(raw.course) ? lessonEntry(raw.course) : null,
  }));
}

export function parseHistory(data: unknown): HistoryRecord[] {
  return recordsOf(data).map((raw) => ({
    ...lessonEntry(raw),
    learningStatus: amount(raw.learningStatus),
    column: isRecord(raw.column) ? { ...raw.column, id: identifier(raw.column.id) } : null,
  }));
}

/** A list's total as the service counts it; null when the answer names none. */
export function readTotal(value: unknown): number | null {
  const total = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof total === 'number' && Number.isInteger(total) && total >= 0 ? total : null;
}

/**
 * The study-data answer: the first page of owned columns, notes and history, each in the
 * service's order (the later pages follow in it), with each list's total.
 */
export function readStudyData(data: unknown): StudyData {
  const fields = isRecord(data) ? data : {};
  return {
    pay: parseColumns(fields.column),
    note: parseNotes(fields.comment),
    history: parseHistory(fields.history),
    totals: { A: readTotal(fields.columnCount), B: readTotal(fields.commentCount), C: readTotal(fields.historyCount) },
  };
}

/** Whether two ids name the same record, whether sent as text or as number. */
export function sameId(a: Identifier, b: Identifier): boolean {
  return String(a) === String(b);
}
