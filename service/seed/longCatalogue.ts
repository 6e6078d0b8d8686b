import type { DB } from '../db/database';

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * Adds `count` columns for the bench's long lists: copies of the seeded ones in turn, numbered,
 * recommended after all of them and a year older, so Home's first cards and the new and VIP
 * lists stay as they are while the recommended list runs to `count` more.
 */
export function seedLongCatalogue(db: DB, count: number): void {
  const seeded = db.prepare("SELECT id FROM columns WHERE vip = 'N' AND source_type = 'OWN' ORDER BY id").pluck().all() as number[];
  const copy = db.prepare(
    `INSERT INTO columns (category_id, title_zh, title_hk, title_en, des_zh, des_hk, des_en, teacher_zh, teacher_hk, teacher_en,
       icon_img, head_img, des_img, price_cents, vip, source_type, baoyi_course_id, course_sum, recommended, sort, created_at)
     SELECT category_id, title_zh || ' ' || @n, title_hk || ' ' || @n, title_en || ' ' || @n, des_zh, des_hk, des_en,
       teacher_zh, teacher_hk, teacher_en, icon_img, head_img, des_img, price_cents, 'N', 'OWN', '', course_sum, 1,
       @sort, created_at - @year
     FROM columns WHERE id = @from`,
  );
  db.transaction(() => {
    for (let n = 1; n <= count; n++) copy.run({ n: String(n), sort: 1000 + n, from: seeded[(n - 1) % seeded.length], year: YEAR_MS });
  })();
}
