import type { DB } from '../db/database';
import type { AccountSeed } from './accountsData';

const HOUR = 60 * 60 * 1000;

/**
 * A learner who keeps many notes, so the Learn tab's notes list runs over several pages: the
 * expired-VIP account's own notes, private (only he sees them) so no lesson's public comments change.
 */
export const NOTE_KEEPER: AccountSeed['key'] = 'expired';

/** Column number and lesson position (from 1) of each note, with its text; the newest last. */
const notes: { column: number; lesson: number; content: string }[] = [
  { column: 1, lesson: 1, content: '沟通失败的三个原因：没听清、没问清、没确认。' },
  { column: 1, lesson: 2, content: '第一层听内容，第二层听情绪，第三层听需要。' },
  { column: 1, lesson: 3, content: '开放式问题让客户多说，封闭式问题帮助确认。' },
  { column: 1, lesson: 4, content: 'Feedback: describe the behaviour, not the person.' },
  { column: 1, lesson: 5, content: '结论先行，以上统下，归类分组，逻辑递进。' },
  { column: 1, lesson: 6, content: '难谈的话题先讲共同目标，再讲具体问题。' },
  { column: 1, lesson: 7, content: '我想先在周会上试试"先确认再回应"。' },
  { column: 4, lesson: 1, content: '"太贵了"背后往往是价值没讲清楚。' },
  { column: 4, lesson: 2, content: '客户说"再考虑"时，问一句：主要在考虑哪一点？' },
  { column: 4, lesson: 3, content: 'Empathy first: "I understand why that worries you."' },
  { column: 4, lesson: 4, content: '话术卡打印出来放在工位上，每天读一遍。' },
  { column: 4, lesson: 5, content: '最想尝试的是把异议当成提问来回答。' },
  { column: 1, lesson: 2, content: '复听一遍：情绪是信息的一部分，不要急着讲道理。' },
  { column: 1, lesson: 3, content: '准备拜访时先写下五个问题，按重要程度排好。' },
  { column: 4, lesson: 1, content: '把价格拆成每天的花费，客户更容易接受。' },
  { column: 1, lesson: 4, content: '反馈要及时，一周后再说效果会差很多。' },
  { column: 4, lesson: 2, content: 'Follow up within two days, with one clear next step.' },
  { column: 1, lesson: 5, content: '周报改成金字塔结构后，主管一眼就能看懂。' },
  { column: 4, lesson: 3, content: '同理心不等于同意，先接住情绪再谈方案。' },
  { column: 1, lesson: 6, content: '开口前先想好：我希望谈完之后对方做什么？' },
  { column: 4, lesson: 4, content: '把最常见的三个异议写成自己的话。' },
  { column: 1, lesson: 1, content: 'Confirm what the other person heard before moving on.' },
  { column: 1, lesson: 2, content: '今天练习了只听不打断，客户说了很多以前没说的话。' },
  { column: 4, lesson: 1, content: '先问预算范围，再推荐方案，减少价格异议。' },
  { column: 1, lesson: 3, content: '好问题的标准：对方愿意回答，而且答案对双方都有用。' },
];

/** Adds the note keeper's notes; `lessons` holds each column's lesson ids in catalogue order. */
export function seedLearnerNotes(db: DB, now: number, userId: number, lessons: number[][]): void {
  const insert = db.prepare(
    `INSERT INTO comments (lesson_id, user_id, parent_id, content, is_public, created_at, mod_at)
     VALUES (?, ?, NULL, ?, 'N', ?, ?)`,
  );
  notes.forEach((note, i) => {
    const at = now - (notes.length - i) * 7 * HOUR;
    insert.run(lessons[note.column - 1][note.lesson - 1], userId, note.content, at, at);
  });
}

export const learnerNoteCount = notes.length;
