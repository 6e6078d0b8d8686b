/**
 * Schema changes in order. A database remembers how many it has run (user_version), so a file
 * made by an older service is brought up to date on start.
 */
export const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT,
    area_code TEXT NOT NULL DEFAULT '0086',
    nickname TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    realname TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL DEFAULT '',
    staff_no TEXT NOT NULL DEFAULT '',
    staff_level TEXT NOT NULL DEFAULT '',
    staff_years TEXT NOT NULL DEFAULT '',
    super_admin INTEGER NOT NULL DEFAULT 0,
    is_guest INTEGER NOT NULL DEFAULT 0,
    icoin_cents INTEGER NOT NULL DEFAULT 0 CHECK (icoin_cents >= 0),
    vip_expired_at INTEGER,
    new_user INTEGER NOT NULL DEFAULT 0,
    apikey TEXT NOT NULL DEFAULT '',
    channelcode TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    withdrawn_at INTEGER,
    withdraw_type_id INTEGER
  );
  CREATE UNIQUE INDEX users_mobile ON users(mobile) WHERE mobile IS NOT NULL AND withdrawn_at IS NULL;

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE devices (
    device_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    platform TEXT NOT NULL DEFAULT '',
    jpush_id TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('login', 'change')),
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, purpose, created_at);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name_zh TEXT NOT NULL, name_hk TEXT NOT NULL, name_en TEXT NOT NULL,
    icon TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE columns (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    title_zh TEXT NOT NULL, title_hk TEXT NOT NULL, title_en TEXT NOT NULL,
    des_zh TEXT NOT NULL, des_hk TEXT NOT NULL, des_en TEXT NOT NULL,
    teacher_zh TEXT NOT NULL, teacher_hk TEXT NOT NULL, teacher_en TEXT NOT NULL,
    icon_img TEXT NOT NULL,
    head_img TEXT NOT NULL,
    des_img TEXT NOT NULL DEFAULT '[]',
    price_cents INTEGER NOT NULL DEFAULT 0,
    vip TEXT NOT NULL DEFAULT 'N' CHECK (vip IN ('Y', 'N')),
    source_type TEXT NOT NULL DEFAULT 'OWN',
    baoyi_course_id TEXT NOT NULL DEFAULT '',
    course_sum INTEGER NOT NULL DEFAULT 0,
    recommended INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE lessons (
    id INTEGER PRIMARY KEY,
    column_id INTEGER NOT NULL REFERENCES columns(id),
    type TEXT NOT NULL,
    title_zh TEXT NOT NULL, title_hk TEXT NOT NULL, title_en TEXT NOT NULL,
    des_zh TEXT NOT NULL, des_hk TEXT NOT NULL, des_en TEXT NOT NULL,
    question_zh TEXT NOT NULL DEFAULT '', question_hk TEXT NOT NULL DEFAULT '', question_en TEXT NOT NULL DEFAULT '',
    url TEXT NOT NULL DEFAULT '',
    thumb TEXT NOT NULL DEFAULT '',
    des_img TEXT NOT NULL DEFAULT '[]',
    length INTEGER NOT NULL DEFAULT 0,
    is_trial TEXT NOT NULL DEFAULT 'N' CHECK (is_trial IN ('Y', 'N')),
    sort INTEGER NOT NULL DEFAULT 0,
    share_count INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX lessons_column ON lessons(column_id, sort);

  CREATE TABLE subscriptions (
    user_id INTEGER NOT NULL REFERENCES users(id),
    column_id INTEGER NOT NULL REFERENCES columns(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, column_id)
  );

  CREATE TABLE lesson_likes (
    user_id INTEGER NOT NULL, lesson_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, lesson_id)
  );
  CREATE TABLE lesson_favorites (
    user_id INTEGER NOT NULL, lesson_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, lesson_id)
  );

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    lesson_id INTEGER NOT NULL REFERENCES lessons(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    parent_id INTEGER REFERENCES comments(id),
    content TEXT NOT NULL,
    is_public TEXT NOT NULL DEFAULT 'Y' CHECK (is_public IN ('Y', 'N')),
    created_at INTEGER NOT NULL,
    mod_at INTEGER NOT NULL
  );
  CREATE INDEX comments_lesson ON comments(lesson_id, parent_id, created_at);
  CREATE INDEX comments_user ON comments(user_id);

  CREATE TABLE comment_likes (
    user_id INTEGER NOT NULL, comment_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, comment_id)
  );

  CREATE TABLE read_reports (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    column_id INTEGER NOT NULL,
    lesson_id INTEGER NOT NULL,
    complete INTEGER NOT NULL,
    cur_progress INTEGER NOT NULL,
    read_time INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX read_reports_user ON read_reports(user_id, created_at);

  CREATE TABLE baoyi_reports (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    baoyi_course_id TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    seconds INTEGER,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    img TEXT NOT NULL,
    column_id INTEGER NOT NULL REFERENCES columns(id),
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE notices (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    content_zh TEXT NOT NULL, content_hk TEXT NOT NULL, content_en TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE notice_reads (
    user_id INTEGER NOT NULL, notice_id INTEGER NOT NULL, read_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, notice_id)
  );

  CREATE TABLE withdraw_types (
    id INTEGER PRIMARY KEY,
    title_zh TEXT NOT NULL, title_hk TEXT NOT NULL, title_en TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE icoin_packages (
    id INTEGER PRIMARY KEY,
    coin INTEGER NOT NULL,
    price_cents INTEGER NOT NULL,
    apple_id TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE vip_packages (
    id INTEGER PRIMARY KEY,
    title_zh TEXT NOT NULL, title_hk TEXT NOT NULL, title_en TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    days INTEGER NOT NULL,
    apple_id TEXT NOT NULL UNIQUE,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL CHECK (type IN ('CURRENCY', 'COLUMN')),
    title_zh TEXT NOT NULL, title_hk TEXT NOT NULL, title_en TEXT NOT NULL,
    rule INTEGER NOT NULL DEFAULT 0,
    price_cents INTEGER NOT NULL,
    expired_at INTEGER,
    used_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE coupon_columns (
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    column_id INTEGER NOT NULL REFERENCES columns(id),
    PRIMARY KEY (coupon_id, column_id)
  );

  CREATE TABLE icoin_movements (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    count_cents INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('RECHARGE', 'COLUMN', 'VIP')),
    ref TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX icoin_movements_user ON icoin_movements(user_id, created_at);

  CREATE TABLE orders (
    trade_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('ICOIN', 'VIP')),
    package_id INTEGER NOT NULL,
    channel TEXT NOT NULL CHECK (channel IN ('ALIPAY', 'WECHAT', 'APPLE')),
    amount_cents INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'PAID', 'CANCELLED', 'FAILED')),
    prepay_id TEXT UNIQUE,
    channel_txn TEXT UNIQUE,
    created_at INTEGER NOT NULL,
    paid_at INTEGER
  );

  CREATE TABLE about (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    description TEXT NOT NULL, description_en TEXT NOT NULL,
    email TEXT NOT NULL,
    company_wechat TEXT NOT NULL, company_wechat_en TEXT NOT NULL,
    staff_wechat TEXT NOT NULL,
    service_time TEXT NOT NULL, service_time_en TEXT NOT NULL,
    wechat_qrcode TEXT NOT NULL
  );
  `,
  // Traditional Chinese forms of the about record's Chinese fields; empty ones fall back to Simplified.
  `
  ALTER TABLE about ADD COLUMN description_hk TEXT NOT NULL DEFAULT '';
  ALTER TABLE about ADD COLUMN company_wechat_hk TEXT NOT NULL DEFAULT '';
  ALTER TABLE about ADD COLUMN service_time_hk TEXT NOT NULL DEFAULT '';
  `,
  // Wrong tries of an SMS code: after five the code is void.
  `
  ALTER TABLE sms_codes ADD COLUMN failures INTEGER NOT NULL DEFAULT 0;
  `,
  // A new-course notice may name the column it announces.
  `
  ALTER TABLE notices ADD COLUMN column_id INTEGER;
  `,
  // The lessons each user has finished, kept as reports come in: the access checks of every list
  // read them, and a heavy learner's tens of thousands of reports would otherwise be scanned each time.
  `
  CREATE TABLE finished_lessons (
    user_id INTEGER NOT NULL, lesson_id INTEGER NOT NULL,
    PRIMARY KEY (user_id, lesson_id)
  ) WITHOUT ROWID;
  INSERT OR IGNORE INTO finished_lessons (user_id, lesson_id) SELECT user_id, lesson_id FROM read_reports WHERE complete = 1;
  CREATE TRIGGER read_reports_finished AFTER INSERT ON read_reports WHEN NEW.complete = 1
  BEGIN
    INSERT OR IGNORE INTO finished_lessons (user_id, lesson_id) VALUES (NEW.user_id, NEW.lesson_id);
  END;
  `,
  // SMS sends and wrong tries counted per number and asking address, so a stranger cannot lock the
  // owner out; comments found by their author and time (the posting limit) and by their parent.
  `
  ALTER TABLE sms_codes ADD COLUMN requester TEXT NOT NULL DEFAULT '';
  CREATE TABLE sms_failures (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    purpose TEXT NOT NULL,
    address TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sms_failures_mobile ON sms_failures(mobile, purpose, created_at);
  CREATE INDEX comments_user_time ON comments(user_id, created_at);
  CREATE INDEX comments_parent ON comments(parent_id, created_at);
  `,
  // The object store's objects with their owner (0: stored with a deployment key), for the
  // overwrite check and the per-account quota.
  `
  CREATE TABLE stored_objects (
    key TEXT PRIMARY KEY,
    owner_id INTEGER NOT NULL,
    bytes INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX stored_objects_owner ON stored_objects(owner_id);
  `,
  // A number every write to the catalogue's tables moves on, by whatever path it comes: the kept
  // answers of the catalogue lists are good only while it stays the one they were made at.
  `
  CREATE TABLE catalogue_version (version INTEGER NOT NULL);
  INSERT INTO catalogue_version (version) VALUES (0);
  CREATE TRIGGER categories_insert_version AFTER INSERT ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER categories_update_version AFTER UPDATE ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER categories_delete_version AFTER DELETE ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER columns_insert_version AFTER INSERT ON columns BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER columns_update_version AFTER UPDATE ON columns BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER columns_delete_version AFTER DELETE ON columns BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER lessons_insert_version AFTER INSERT ON lessons BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER lessons_update_version AFTER UPDATE ON lessons BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER lessons_delete_version AFTER DELETE ON lessons BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER banners_insert_version AFTER INSERT ON banners BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER banners_update_version AFTER UPDATE ON banners BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER banners_delete_version AFTER DELETE ON banners BEGIN UPDATE catalogue_version SET version = version + 1; END;
  `,
];
