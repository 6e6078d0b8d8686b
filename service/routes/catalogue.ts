/*
 * Answers the catalogue requests: banners, categories, column lists, column detail and search.
 * Each handler that marks ownership or opens lessons first builds a viewer from the signed-in
 * user, if there is one, and passes it to the record builders, which shape the rows for that
 * viewer and language. The lists share columnPage and differ only in filter and order, while the
 * detail and sorting routes load their column through findColumn and its lessons through
 * lessonsOf.
 */
import type { Api, Ctx } from '../core/api';
import { ApiError, Code } from '../core/envelope';
import { langSuffix, pick } from '../core/lang';
import { mediaUrl } from '../core/media';
import { type Viewer, viewerFor } from '../records/access';
import { COLUMN_SELECT, type ColumnRecord, type ColumnRow, columnDetailRecord, columnListSelect, columnRecord } from '../records/columns';
import { type LessonRow, lessonRecord } from '../records/lessons';
import { searchComments } from '../records/comments';

/** Banners, categories, the column lists (kept while the catalogue stays as it is), column detail and search. */
export function catalogueRoutes(api: Api): void {
  // The last argument maps a finished list to the column ids it shows. Banners carry theirs as
  // text in navigate, hence the conversion; categories show no columns and give an empty list.
  api.catalogueList('api/Commons/loadBanner', banners, (list) => list.map((banner) => Number(banner.navigate)));
  api.catalogueList('api/Courses/loadCategory', categories, () => []);
  const columnList = (path: string, of: (ctx: Ctx) => ColumnRecord[]) =>
    api.catalogueList(path, of, (columns) => columns.map((column) => column.id));
  columnList('api/Courses/loadRecommendColumn', (ctx) => columnPage(ctx, 'WHERE c.recommended = 1', 'c.sort, c.id'));
  columnList('api/Courses/loadNewColumn', (ctx) => columnPage(ctx, '', 'c.created_at DESC, c.id DESC'));
  columnList('api/Courses/loadVipColumn', (ctx) => columnPage(ctx, "WHERE c.vip = 'Y'", 'c.sort, c.id'));
  // The category id is passed as a value and fills the ? of the filter; requireInt makes sure it
  // is an integer.
  columnList('api/Courses/loadColumnByCategory', (ctx) =>
    columnPage(ctx, 'WHERE c.category_id = ?', 'c.sort, c.id', ctx.p.requireInt('categoryId')),
  );

  api.get('api/Courses/loadOneColumn', 'optional', (ctx) => {
    const viewer = viewerFor(ctx.svc.db, ctx.user);
    const column = findColumn(ctx, ctx.p.requireInt('columnId'));
    return {
      column: columnDetailRecord(column, ctx.lang, ctx.base, viewer),
      courses: lessonsOf(ctx, column, viewer, 'ASC'),
    };
  });

  api.post('api/Courses/sortCourse', 'optional', (ctx) => {
    const viewer = viewerFor(ctx.svc.db, ctx.user);
    const column = findColumn(ctx, ctx.p.requireInt('columnId'));
    // Any value other than "desc" means ascending, so lessonsOf only receives one of two fixed
    // words to place in its SQL.
    const order = ctx.p.str('sort').toLowerCase() === 'desc' ? 'DESC' : 'ASC';
    return { courseNum: column.course_num, courseSum: column.course_sum, courses: lessonsOf(ctx, column, viewer, order) };
  });

  api.get('api/Courses/loadBaoyiCourseInfo', 'optional', (ctx) => {
    const viewer = viewerFor(ctx.svc.db, ctx.user);
    const column = findColumn(ctx, ctx.p.requireInt('columnId'));
    // hadSub looks at viewer.owned alone; membership is reported apart in vipUser, and the app
    // gets both beside the column's own vip flag.
    return {
      isBaoyiCourse: column.source_type === 'EXTERNAL',
      hadSub: viewer.owned.has(column.id) ? 'Y' : 'N',
      vipUser: viewer.vip ? 'Y' : 'N',
      vip: column.vip,
      baoyiCourseId: column.baoyi_course_id,
    };
  });

  api.get('api/Courses/searchCourseNew', 'optional', (ctx) => {
    const content = ctx.p.str('content');
    // Every text contains the empty string, so without this check an empty search would match the
    // whole catalogue.
    if (!content) return [];
    const viewer = viewerFor(ctx.svc.db, ctx.user);
    const type = ctx.p.str('type').toUpperCase();
    if (type === 'COURSE') return searchLessons(ctx, viewer, content);
    if (type === 'COMMENT') return searchComments(ctx, viewer, content);
    // A missing or unknown type falls back to searching columns.
    return searchColumns(ctx, viewer, content);
  });
}

function banners(ctx: Ctx) {
  const viewer = viewerFor(ctx.svc.db, ctx.user);
  const title = `title_${langSuffix(ctx.lang)}`;
  // Both tables have an id, so the banner's is renamed and row.id is the column's, which is what
  // navigate and hadSub need. The inner join drops banners whose column does not exist. The
  // title's name is spliced in because SQL cannot bind a column name.
  const rows = ctx.svc.db
    .prepare(
      `SELECT b.id AS banner_id, b.img AS banner_img, c.id, c.${title}, c.vip, c.source_type, c.baoyi_course_id
       FROM banners b JOIN columns c ON c.id = b.column_id ORDER BY b.sort, b.id`,
    )
    .all() as (ColumnRow & { banner_id: number; banner_img: string })[];
  return rows.map((row) => ({
    id: row.banner_id,
    img: mediaUrl(ctx.base, row.banner_img),
    title: pick(row, 'title', ctx.lang),
    navigate: String(row.id),
    vip: row.vip,
    sourceType: row.source_type,
    hadSub: viewer.owned.has(row.id) ? 'Y' : 'N',
    baoyiCourseId: row.baoyi_course_id,
  }));
}

function categories(ctx: Ctx) {
  const rows = ctx.svc.db.prepare('SELECT * FROM categories ORDER BY sort, id').all() as ({
    id: number;
    icon: string;
  } & Record<string, unknown>)[];
  return rows.map((row) => ({ id: row.id, name: pick(row, 'name', ctx.lang), url: mediaUrl(ctx.base, row.icon) }));
}

/**
 * The filter and order are pasted into the SQL, so they must be fixed text from this code. Values
 * go in args, in the order of their placeholders, because the limit and offset are bound right
 * after them.
 */
function columnPage(ctx: Ctx, where: string, orderBy: string, ...args: unknown[]) {
  const viewer = viewerFor(ctx.svc.db, ctx.user);
  const { limit, offset } = ctx.p.page();
  const rows = ctx.svc.db
    .prepare(`${columnListSelect(ctx.lang)} ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as ColumnRow[];
  return rows.map((row) => columnRecord(row, ctx.lang, ctx.base, viewer));
}

/**
 * Throws instead of returning undefined, so callers can use the row directly and an unknown id
 * ends the request as not found.
 */
export function findColumn(ctx: Ctx, id: number): ColumnRow {
  const row = ctx.svc.db.prepare(`${COLUMN_SELECT} WHERE c.id = ?`).get(id) as ColumnRow | undefined;
  if (!row) throw new ApiError(Code.NOT_FOUND, 'columnNotFound');
  return row;
}

/**
 * The id breaks ties between equal sort values and follows the same direction, so DESC is the
 * exact reverse of ASC. Locked lessons stay in the list; lessonRecord empties their text, address
 * and pictures.
 */
function lessonsOf(ctx: Ctx, column: ColumnRow, viewer: Viewer, order: 'ASC' | 'DESC') {
  const rows = ctx.svc.db
    .prepare(`SELECT * FROM lessons WHERE column_id = ? ORDER BY sort ${order}, id ${order}`)
    .all(column.id) as LessonRow[];
  return rows.map((row) => lessonRecord(row, column, ctx.lang, ctx.links, viewer));
}

/** The columns whose lessons the viewer may open (a super administrator opens all of them anyway). */
function openColumns(ctx: Ctx, viewer: Viewer): number[] {
  const vipColumns = viewer.vip ? (ctx.svc.db.prepare("SELECT id FROM columns WHERE vip = 'Y'").pluck().all() as number[]) : [];
  // The set drops columns that are both owned and VIP: owned 3 and 5 with VIP 5 and 8 gives 3, 5,
  // 8.
  return [...new Set([...viewer.owned, ...vipColumns])];
}

/** Matching is by plain containment of the text as sent (no wildcards), ignoring ASCII case. */
function searchColumns(ctx: Ctx, viewer: Viewer, content: string) {
  const s = langSuffix(ctx.lang);
  const { limit, offset } = ctx.p.page();
  // The text is bound once by name and used in three comparisons. Only the title, description and
  // teacher in the reader's language are searched.
  const rows = ctx.svc.db
    .prepare(
      `${COLUMN_SELECT} WHERE instr(lower(c.title_${s}), lower(@q)) > 0 OR instr(lower(c.des_${s}), lower(@q)) > 0
       OR instr(lower(c.teacher_${s}), lower(@q)) > 0 ORDER BY c.sort, c.id LIMIT @limit OFFSET @offset`,
    )
    .all({ q: content, limit, offset }) as ColumnRow[];
  return rows.map((row) => columnRecord(row, ctx.lang, ctx.base, viewer));
}

/**
 * A title match lists a lesson even when it is locked. The condition on the article has to stay in
 * step with canOpenLesson, which decides what lessonRecord shows. The open columns travel as one
 * JSON array that json_each unpacks, so a single parameter holds a list of any length, and an
 * empty one matches nothing.
 */
function searchLessons(ctx: Ctx, viewer: Viewer, content: string) {
  const s = langSuffix(ctx.lang);
  const { limit, offset } = ctx.p.page();
  // A lesson's article is searched only where the reader may open it, so a search cannot tell
  // what a paid article says.
  const rows = ctx.svc.db
    .prepare(
      `SELECT * FROM lessons WHERE instr(lower(title_${s}), lower(@q)) > 0
       OR (instr(lower(des_${s}), lower(@q)) > 0 AND (@all = 1 OR is_trial = 'Y' OR column_id IN (SELECT value FROM json_each(@open))))
       ORDER BY column_id, sort, id LIMIT @limit OFFSET @offset`,
    )
    .all({ q: content, limit, offset, all: viewer.superAdmin ? 1 : 0, open: JSON.stringify(openColumns(ctx, viewer)) }) as LessonRow[];
  return rows.map((row) => {
    // This runs one more query for each lesson found, which the page limit keeps bounded.
    const column = findColumn(ctx, row.column_id);
    const { id, title, hadSub, vip } = columnRecord(column, ctx.lang, ctx.base, viewer);
    return { ...lessonRecord(row, column, ctx.lang, ctx.links, viewer), column: { id, title, hadSub, vip } };
  });
}
