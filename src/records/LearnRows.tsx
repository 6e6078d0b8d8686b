import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable, RemoteImage } from '@/widgets';

import type { HistoryRecord, NoteRecord } from './learnRecords';
import { LEARN_MENTION_BLUE, LEARN_TEXT_GREY } from './learnTheme';

/** Feedback entries carry a question and open no lesson screen. */
const FEEDBACK = '4';

/** The grey "Video | title" line of a lesson with its type icon. */
function LessonLine({ type, title, strong = false }: { type: string; title: string; strong?: boolean }) {
  return (
    <View style={styles.lessonLine}>
      <Text numberOfLines={1} style={[styles.lessonText, strong ? styles.strongText : null]}>
        {/* The trailing blank keeps a following status apart from the title in the row's text. */}
        {`${Utils.getCourseTypeDesc(type)} | ${title} `}
      </Text>
      <Image source={Utils.getCourseDetailIcon(type)} style={styles.lessonIcon} accessibilityElementsHidden importantForAccessibility="no" />
    </View>
  );
}

type NoteRowProps = { note: NoteRecord; onDelete: (note: NoteRecord) => void; onOpenLesson: (note: NoteRecord) => void };

/** One of the user's notes: who and when, the bin, the text, then the lesson link or the question. */
export const NoteRow = memo(function NoteRow({ note, onDelete, onOpenLesson }: NoteRowProps) {
  const { course } = note;
  if (!course || !note.type) return null;
  const isFeedback = course.type === FEEDBACK;
  return (
    <View style={styles.note} testID={`learn-note-${note.id}`}>
      <View style={styles.noteHead}>
        <RemoteImage imgUrl={note.avatar} isHeadPortrait style={styles.avatar} />
        <View style={styles.who}>
          <Text numberOfLines={1} style={styles.nickname}>
            {note.nickname}
          </Text>
          <Text numberOfLines={1} style={styles.time}>
            {note.modAt}
          </Text>
        </View>
        <DebouncedTouchable
          onPress={() => onDelete(note)}
          accessibilityLabel={translate('i_learn_note_delete')}
          testID={`learn-note-delete-${note.id}`}
          style={styles.bin}
        >
          <Image source={Images.i_delete} style={styles.binIcon} />
        </DebouncedTouchable>
      </View>
      <Text style={styles.content}>
        {note.content}
        {isFeedback ? (
          <>
            {' '}
            <Text style={styles.mention}>{`@${note.nickname}:`}</Text>
            {note.question}
          </>
        ) : null}
      </Text>
      {isFeedback ? null : (
        <DebouncedTouchable
          onPress={() => onOpenLesson(note)}
          accessibilityRole="link"
          accessibilityLabel={`${Utils.getCourseTypeDesc(course.type)} | ${course.title}`}
          testID={`learn-note-lesson-${note.id}`}
          style={styles.lessonLink}
        >
          <LessonLine type={course.type} title={course.title} />
        </DebouncedTouchable>
      )}
    </View>
  );
});

type HistoryRowProps = { record: HistoryRecord; onOpen: (record: HistoryRecord) => void };

/** A lesson the user studied, with how far he got. */
export const HistoryRow = memo(function HistoryRow({ record, onOpen }: HistoryRowProps) {
  if (!record.type) return null;
  const status = Utils.getLearnCourseStatus(record.learningStatus);
  return (
    <DebouncedTouchable
      onPress={() => onOpen(record)}
      accessibilityLabel={`${Utils.getCourseTypeDesc(record.type)} | ${record.title} ${status}`.trim()}
      testID={`learn-history-${record.id}`}
      style={styles.history}
    >
      <LessonLine type={record.type} title={record.title} strong />
      {status ? <Text style={styles.status}>{status}</Text> : null}
    </DebouncedTouchable>
  );
});

const styles = StyleSheet.create({
  note: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: Colors.surface },
  noteHead: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  who: { flex: 1, marginLeft: 10 },
  nickname: { color: Colors.ink, fontSize: 15, fontWeight: '600' },
  time: { marginTop: 2, color: LEARN_TEXT_GREY, fontSize: 12 },
  bin: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  binIcon: { width: 20, height: 20 },
  content: { marginTop: 10, color: Colors.text, fontSize: 14, lineHeight: 21 },
  mention: { color: LEARN_MENTION_BLUE },
  lessonLink: { marginTop: 10, minHeight: 44, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 8, borderRadius: 4, backgroundColor: Colors.paper },
  lessonLine: { flexDirection: 'row', alignItems: 'center' },
  lessonText: { flex: 1, color: LEARN_TEXT_GREY, fontSize: 13 },
  strongText: { color: Colors.text, fontSize: 15 },
  lessonIcon: { width: 18, height: 18, marginLeft: 8, tintColor: Colors.mainColor },
  history: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: Colors.surface },
  status: { marginTop: 6, color: LEARN_TEXT_GREY, fontSize: 11 },
});
