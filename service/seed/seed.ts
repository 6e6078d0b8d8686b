import { join } from 'node:path';

import type { DB } from '../db/database';
import { partnerKeys } from '../records/accounts';
import { lessonPagePath } from '../routes/pages';
import { accounts as knownAccounts, comments, coupons as knownCoupons, studyMinutes } from './accountsData';
import { NOTE_KEEPER, seedLearnerNotes } from './learnerNotes';
import { type ColumnSeed, type LessonSeed, type T3, categories, columns, feedbackQuestion } from './catalogueData';
import { mediaDurations, pictureProportion } from './mediaFacts';
import { seedAccountJourneys } from './accountJourneys';
import { shopper, shopperCoupons } from './shopperData';
import { about, bannerColumns, icoinPackages, notices, vipPackages, withdrawReasons } from './storeData';

const accounts = [...knownAccounts, shopper];
const coupons = [...knownCoupons, ...shopperCoupons];

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const AUDIO_FILES = 12;
const VIDEO_FILES = 6;

const nn = (n: number) => String(n).padStart(2, '0');
const cents = (amount: number) => Math.round(amount * 100);

/** Fills a fresh database with the catalogue, the test accounts and their history; a filled one is left alone. */
export async function seedIfEmpty(db: DB, mediaRoot: string, now = Date.now()): Promise<boolean> {
  if (db.prepare('SELECT COUNT(*) FROM categories').pluck().get()) return false;
  const files = [
    ...Array.from({ length: AUDIO_FILES }, (_, i) => `audio/lesson-${nn(i + 1)}.mp3`),
    ...Array.from({ length: VIDEO_FILES }, (_, i) => `video/lesson-${nn(i + 1)}.mp4`),
  ];
  const durations = await mediaDurations(mediaRoot, files);
  const picture = (n: number) => ({ img: `desc/desc-${nn(n)}.jpg`, size: pictureProportion(join(mediaRoot, `desc/desc-${nn(n)}.jpg`), 2) });
  db.transaction(() => seed(db, now, durations, picture))();
  return true;
}

function seed(db: DB, now: number, durations: Map<string, number>, picture: (n: number) => { img: string; size: number }) {
  const insertCategory = db.prepare('INSERT INTO categories (name_zh, name_hk, name_en, icon, sort) VALUES (?, ?, ?, ?, ?)');
  categories.forEach((name, i) => insertCategory.run(...name, `categories/category-${nn(i + 1)}.png`, i));

  const columnIds: number[] = [];
  const lessonIds: number[][] = [];
  let audio = 0;
  let video = 0;
  columns.forEach((column, i) => {
    const columnId = insertColumn(db, column, i, now, picture);
    columnIds.push(columnId);
    const ids = column.lessons.map((lesson, j) => {
      let url = '';
      if (lesson.type === 'AUDIO') url = `audio/lesson-${nn((audio++ % AUDIO_FILES) + 1)}.mp3`;
      if (lesson.type === 'VIDEO') url = `video/lesson-${nn((video++ % VIDEO_FILES) + 1)}.mp4`;
      // Web lessons and each column's third lesson carry the column's article pictures.
      const pictures = lesson.type === 'TRUTH' || j === 2 ? (column.desImg ?? []).map(picture) : [];
      const at = now - column.daysAgo * DAY + j * HOUR;
      return insertLesson(db, { columnId, column, lesson, order: j, url, length: durations.get(url) ?? 0, pictures, at, cover: i + 1 });
    });
    lessonIds.push(ids);
  });

  const insertBanner = db.prepare('INSERT INTO banners (img, column_id, sort) VALUES (?, ?, ?)');
  bannerColumns.forEach((n, i) => insertBanner.run(`banners/banner-${nn(i + 1)}.jpg`, columnIds[n - 1], i));

  const insertPackage = db.prepare('INSERT INTO icoin_packages (coin, price_cents, apple_id, sort) VALUES (?, ?, ?, ?)');
  icoinPackages.forEach((p, i) => insertPackage.run(p.coin, cents(p.price), p.appleId, i));
  const insertVip = db.prepare(
    'INSERT INTO vip_packages (title_zh, title_hk, title_en, price_cents, days, apple_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  vipPackages.forEach((p, i) => insertVip.run(...p.title, cents(p.price), p.days, p.appleId, i));

  const insertReason = db.prepare('INSERT INTO withdraw_types (title_zh, title_hk, title_en, sort) VALUES (?, ?, ?, ?)');
  withdrawReasons.forEach((r, i) => insertReason.run(...r, i));

  const insertNotice = db.prepare(
    'INSERT INTO notices (type, content_zh, content_hk, content_en, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  notices.forEach((n) => insertNotice.run(n.type, ...n.content, null, now - n.daysAgo * DAY));

  db.prepare(
    `INSERT INTO about (id, description, description_hk, description_en, email, company_wechat, company_wechat_hk,
       company_wechat_en, staff_wechat, service_time, service_time_hk, service_time_en, wechat_qrcode)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    about.description,
    about.descriptionHk,
    about.descriptionEn,
    about.email,
    about.companyWechat,
    about.companyWechatHk,
    about.companyWechatEn,
    about.staffWechat,
    about.serviceTime,
    about.serviceTimeHk,
    about.serviceTimeEn,
    about.wechatQrcode,
  );

  const userIds = seedAccounts(db, now, columnIds);
  seedComments(db, now, userIds, lessonIds);
  seedLearnerNotes(db, now, userIds[NOTE_KEEPER], lessonIds);
  seedStudy(db, now, userIds, columnIds, lessonIds);
  seedCoupons(db, now, userIds, columnIds);
  insertNotice.run(
    3,
    '你获得了一张 20 i币的沟通专栏优惠券，快去使用吧。',
    '你獲得了一張 20 i幣的溝通專欄優惠券，快去使用吧。',
    'You received a 20 i-coin coupon for communication courses.',
    userIds.plain,
    now - 3 * HOUR,
  );
  seedAccountJourneys(db, now);
}

function insertColumn(db: DB, c: ColumnSeed, index: number, now: number, picture: (n: number) => unknown): number {
  const cover = `covers/column-${nn(index + 1)}.jpg`;
  const result = db
    .prepare(
      `INSERT INTO columns (category_id, title_zh, title_hk, title_en, des_zh, des_hk, des_en, teacher_zh, teacher_hk, teacher_en,
         icon_img, head_img, des_img, price_cents, vip, source_type, baoyi_course_id, course_sum, recommended, sort, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.category,
      ...c.title,
      ...c.des,
      ...c.teacher,
      cover,
      cover,
      JSON.stringify((c.desImg ?? []).map(picture)),
      cents(c.price),
      c.vip ? 'Y' : 'N',
      c.baoyi ? 'EXTERNAL' : 'OWN',
      c.baoyi ?? '',
      c.courseSum ?? c.lessons.length,
      c.recommended ? 1 : 0,
      index,
      now - c.daysAgo * DAY,
    );
  return Number(result.lastInsertRowid);
}

interface LessonInsert {
  columnId: number;
  column: ColumnSeed;
  lesson: LessonSeed;
  order: number;
  url: string;
  length: number;
  pictures: unknown[];
  at: number;
  cover: number;
}

function insertLesson(db: DB, l: LessonInsert): number {
  const des = articleOf(l.lesson.title, l.column.des);
  const question: T3 = l.lesson.type === '4' ? feedbackQuestion : ['', '', ''];
  const result = db
    .prepare(
      `INSERT INTO lessons (column_id, type, title_zh, title_hk, title_en, des_zh, des_hk, des_en, question_zh, question_hk,
         question_en, url, thumb, des_img, length, is_trial, sort, share_count, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      l.columnId,
      l.lesson.type,
      ...l.lesson.title,
      ...des,
      ...question,
      l.url,
      `covers/column-${nn(l.cover)}.jpg`,
      JSON.stringify(l.pictures),
      l.length,
      l.lesson.trial ? 'Y' : 'N',
      l.order,
      (l.columnId * 7 + l.order * 3) % 23,
      l.at,
    );
  const id = Number(result.lastInsertRowid);
  if (l.lesson.type === 'TRUTH') db.prepare('UPDATE lessons SET url = ? WHERE id = ?').run(lessonPagePath(id), id);
  return id;
}

function articleOf(title: T3, columnDes: T3): T3 {
  return [
    `本讲围绕「${title[0]}」展开：${columnDes[0]}。学完后，记得在下方记录你的学习笔记，与同学们交流心得。`,
    `本講圍繞「${title[1]}」展開：${columnDes[1]}。學完後，記得在下方記錄你的學習筆記，與同學們交流心得。`,
    `This lesson is about "${title[2]}". ${columnDes[2]}. When you have finished, record your study notes below and share what you learned.`,
  ];
}

type UserIds = Record<(typeof accounts)[number]['key'], number>;

function seedAccounts(db: DB, now: number, columnIds: number[]): UserIds {
  const ids = {} as UserIds;
  const insert = db.prepare(
    `INSERT INTO users (mobile, area_code, nickname, avatar, realname, company, staff_no, staff_level, staff_years,
       super_admin, icoin_cents, vip_expired_at, apikey, channelcode, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const subscribe = db.prepare('INSERT INTO subscriptions (user_id, column_id, created_at) VALUES (?, ?, ?)');
  const movement = db.prepare(
    "INSERT INTO icoin_movements (user_id, count_cents, kind, ref, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  for (const a of accounts) {
    const keys = partnerKeys();
    const id = Number(
      insert.run(
        a.mobile,
        a.mobile.length === 8 ? '00852' : '0086',
        a.nickname,
        a.avatar,
        a.realname,
        a.company,
        a.staffNo,
        a.staffLevel,
        a.staffYears,
        a.superAdmin ? 1 : 0,
        cents(a.icoin),
        a.vipDays === undefined ? null : now + a.vipDays * DAY,
        keys.apikey,
        keys.channelcode,
        now - 100 * DAY,
      ).lastInsertRowid,
    );
    ids[a.key] = id;
    if (a.icoin > 0) movement.run(id, cents(a.icoin), 'RECHARGE', 'seed', now - 20 * DAY);
    a.owns.forEach((n, i) => subscribe.run(id, columnIds[n - 1], now - (15 - i) * DAY));
  }
  return ids;
}

function seedComments(db: DB, now: number, users: UserIds, lessons: number[][]) {
  const insert = db.prepare(
    `INSERT INTO comments (lesson_id, user_id, parent_id, content, is_public, created_at, mod_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const like = db.prepare('INSERT INTO comment_likes (user_id, comment_id, created_at) VALUES (?, ?, ?)');
  for (const c of comments) {
    const lessonId = lessons[c.column - 1][c.lesson - 1];
    const at = now - c.hoursAgo * HOUR;
    const id = Number(insert.run(lessonId, users[c.author], null, c.content, c.isPublic === false ? 'N' : 'Y', at, at).lastInsertRowid);
    (c.likedBy ?? []).forEach((key) => like.run(users[key], id, at + HOUR));
    (c.replies ?? []).forEach((r, i) => {
      const replyAt = at + (i + 1) * HOUR;
      insert.run(lessonId, users[r.author], id, r.content, r.isPublic === false ? 'N' : 'Y', replyAt, replyAt);
    });
  }
}

function seedStudy(db: DB, now: number, users: UserIds, columnIds: number[], lessons: number[][]) {
  const insert = db.prepare(
    `INSERT INTO read_reports (user_id, column_id, lesson_id, complete, cur_progress, read_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of studyMinutes) {
    const seconds = s.minutes * 60;
    insert.run(users[s.account], columnIds[s.column - 1], lessons[s.column - 1][s.lesson - 1], 1, 0, seconds, now - s.daysAgo * DAY);
  }
}

function seedCoupons(db: DB, now: number, users: UserIds, columnIds: number[]) {
  const insert = db.prepare(
    `INSERT INTO coupons (user_id, type, title_zh, title_hk, title_en, rule, price_cents, expired_at, used_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const scope = db.prepare('INSERT INTO coupon_columns (coupon_id, column_id) VALUES (?, ?)');
  for (const c of coupons) {
    const id = Number(
      insert.run(
        users[c.owner],
        c.type,
        ...c.title,
        c.rule,
        cents(c.price),
        c.expiresInDays === undefined ? null : now + c.expiresInDays * DAY,
        c.used ? now - 5 * DAY : null,
        now - 10 * DAY,
      ).lastInsertRowid,
    );
    (c.columns ?? []).forEach((n) => scope.run(id, columnIds[n - 1]));
  }
}
