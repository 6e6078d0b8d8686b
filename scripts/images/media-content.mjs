// What the service's media show. The order follows the local service's seed catalogue: cover N
// is the cover of column N, category icon N of category N, banner N points at the column listed
// in `banners`, and audio / video lesson N is the Nth audio / video lesson of the catalogue.
// service/media/README.md lists the same.

export const columns = [
  { zh: '高效沟通的艺术', en: 'The Art of Effective Communication', tag: '12 个场景 · 把话说清楚', glyph: 'chat', from: '#34c9bb', to: '#0f877d' },
  { zh: '职场演讲 30 讲', en: 'Public Speaking at Work', tag: '从紧张到从容', glyph: 'mic', from: '#dc78d3', to: '#973192' },
  { zh: '顾问式销售', en: 'Consultative Selling', tag: '从推销产品到解决问题', glyph: 'chartUp', from: '#ff9a5c', to: '#e8531a' },
  { zh: '客户异议处理', en: 'Handling Objections', tag: '听懂拒绝背后的顾虑', glyph: 'puzzle', from: '#ff8262', to: '#cc3f26' },
  { zh: '个人理财入门', en: 'Personal Finance Basics', tag: '记账 · 储蓄 · 投资', glyph: 'coins', from: '#f4c65e', to: '#c7860e' },
  { zh: '资产配置实战', en: 'Asset Allocation in Practice', tag: '搭建稳健的投资组合', glyph: 'pie', from: '#6886fb', to: '#2f45c6' },
  { zh: '保险基础知识', en: 'Insurance Fundamentals', tag: '五分钟读懂一张保单', glyph: 'shield', from: '#4a80e8', to: '#0046c1' },
  { zh: '重疾险规划', en: 'Critical Illness Planning', tag: '为家庭筑起健康防线', glyph: 'heart', from: '#52c6ff', to: '#137fd2' },
  { zh: '养老与传承', en: 'Retirement and Legacy', tag: '提早规划 · 安心退休', glyph: 'umbrella', from: '#3a5aa0', to: '#142449' },
  { zh: '新任经理的第一年', en: 'Your First Year as a Manager', tag: '从业务骨干到管理者', glyph: 'flag', from: '#ec6a80', to: '#b3264a' },
  { zh: '团队激励', en: 'Motivating Your Team', tag: '点燃团队的内驱力', glyph: 'team', from: '#9479f2', to: '#5636c0' },
  { zh: '时间管理', en: 'Time Management', tag: '把时间花在重要的事上', glyph: 'clock', from: '#7390ff', to: '#7437e0' },
  { zh: '睡眠与精力', en: 'Sleep and Energy', tag: '睡得好 · 做得好', glyph: 'moon', from: '#4b5fb8', to: '#1d2566' },
  { zh: '职场健康操', en: 'Desk Exercises', tag: '每天十分钟 · 告别久坐', glyph: 'sun', from: '#43d29a', to: '#15925c' },
  { zh: '数字营销入门', en: 'Digital Marketing Basics', tag: '用社交媒体经营客户', glyph: 'megaphone', from: '#ffbb4f', to: '#ec7600' },
  { zh: '家庭财务规划', en: 'Family Financial Planning', tag: '教育金 · 房贷 · 保障', glyph: 'home', from: '#ff9494', to: '#dc4a56' },
];

// Banner N opens column `column` (1-based), as the seed links them.
export const banners = [
  { column: 1, line: '12 个场景，学会把话说清楚', en: 'Say what you mean, clearly', cta: '立即学习', spot: '#ffe17a' },
  { column: 6, line: 'VIP 会员免费学 · 合作平台精品课', en: 'Free for VIP members', cta: '开通VIP', spot: '#e6cb8f', dark: true },
  { column: 10, line: '从业务骨干到团队管理者', en: 'From top performer to team leader', cta: '马上学习', spot: '#ffd36b' },
  { column: 3, line: '从推销产品到解决问题', en: 'From pushing products to solving problems', cta: '去看看', spot: '#fff1a8' },
  { column: 16, line: '教育金、房贷与保障，一次理清', en: 'School fees, mortgage and cover, sorted', cta: 'VIP免费学', spot: '#ffe7a8' },
];

/**
 * Position decides the file name: the first entry becomes `category-01.png`, so inserting or
 * moving one renumbers those after it. The drawing in media-pictures.mjs reads `glyph`, `from` and
 * `to`; the two names are not part of the picture. The colours are written out here instead of
 * being looked up in `columns`, so a change to a column's colours does not reach its category.
 * They need not follow the glyph either: Healthy Living has the heart of column 8 but the greens
 * of column 14. Each `glyph` must be a key of `glyphs` in art.mjs.
 */
export const categories = [
  { zh: '职场沟通', en: 'Communication', glyph: 'chat', from: '#34c9bb', to: '#0f877d' },
  { zh: '销售技巧', en: 'Sales', glyph: 'chartUp', from: '#ff9a5c', to: '#e8531a' },
  { zh: '财富管理', en: 'Wealth', glyph: 'coins', from: '#f4c65e', to: '#c7860e' },
  { zh: '保险实务', en: 'Insurance', glyph: 'shield', from: '#4a80e8', to: '#0046c1' },
  { zh: '团队领导', en: 'Leadership', glyph: 'flag', from: '#ec6a80', to: '#b3264a' },
  { zh: '健康生活', en: 'Healthy Living', glyph: 'heart', from: '#43d29a', to: '#15925c' },
  { zh: '数字营销', en: 'Marketing', glyph: 'megaphone', from: '#b07cff', to: '#7437e0' },
  { zh: '个人成长', en: 'Growth', glyph: 'target', from: '#ff9494', to: '#dc4a56' },
];

// Article posters. A column with two pictures gets one poster in two parts that join without a
// seam (the first with the header, the second with the footer).
const communication = {
  column: 1,
  intro: '沟通不是说得多，而是让对方听得懂、愿意听。课程用 12 个职场真实场景，带你练习倾听、提问、反馈和难谈话题的开口方式。',
  introEn: 'Twelve real workplace situations to practise listening, asking, giving feedback and opening hard conversations.',
  gains: [
    ['积极倾听的三个层次', 'Three levels of active listening'],
    ['用好问题打开对话', 'Open a conversation with good questions'],
    ['给出对方听得进的反馈', 'Give feedback that lands'],
    ['从容开启难谈的话题', 'Start difficult conversations calmly'],
  ],
  highlights: [
    ['chat', '场景练习', 'Role plays'],
    ['headphones', '音频随身听', 'Listen anywhere'],
    ['sparkle', '金句卡片', 'Key-point cards'],
  ],
  syllabus: [
    ['开篇：沟通为什么会失败', 'Why conversations fail'],
    ['倾听的三个层次', 'Three levels of listening'],
    ['提问的力量', 'The power of good questions'],
    ['如何给出有效反馈', 'Giving feedback that lands'],
    ['图解：金字塔表达法', 'Illustrated: the pyramid principle'],
    ['难谈的话题怎么开口', 'Opening a difficult conversation'],
  ],
  audience: ['职场新人 New starters', '一线销售 Front-line sellers', '团队主管 Team leads'],
  teacher: ['林晓', 'Lin Xiao', '资深沟通教练，十余年企业培训经验，擅长职场沟通与冲突管理。', 0],
};

/**
 * Shared by both halves of one poster; `parts` is added in `posters`. `column` counts from 1, so 9
 * means `columns[8]`, which supplies the title, glyph and colours. The last item of `teacher`
 * counts from 0 instead: 2 is the third portrait, the one also saved as `avatar-03.png`. `gains`
 * and `syllabus` hold pairs of Chinese and English text and are numbered by position when drawn.
 * `highlights` puts a glyph name before its pair, and `audience` holds plain strings with both
 * languages in one.
 */
const retirement = {
  column: 9,
  intro: '退休生活需要多少钱？年金险、遗嘱与保险金信托分别能做什么？课程帮你算清养老账，提早规划，安心退休。',
  introEn: 'How much will retirement cost, and what annuities, wills and insurance trusts can do for you.',
  gains: [
    ['估算自己的养老缺口', 'Estimate your retirement gap'],
    ['理解年金险的作用', 'Understand what annuities are for'],
    ['认识财富传承的工具', 'Know the tools for passing on wealth'],
    ['做一份自己的退休规划', 'Draft your own retirement plan'],
  ],
  highlights: [
    ['clock', '提早规划', 'Start early'],
    ['umbrella', '稳健保障', 'Steady cover'],
    ['coins', '实用算表', 'Handy worksheets'],
  ],
  syllabus: [
    ['养老需要多少钱', 'How much do you need to retire?'],
    ['年金险的作用', 'What annuities are for'],
    ['财富传承工具', 'Tools for passing on wealth'],
    ['遗嘱与保险金信托', 'Wills and insurance trusts'],
    ['退休规划表', 'A retirement worksheet'],
  ],
  audience: ['保险代理人 Agents', '理财顾问 Advisers', '关心养老的你 Anyone planning ahead'],
  teacher: ['李敏', 'Li Min', '精算背景的保险讲师，十年产品培训经验，专注养老与传承规划。', 2],
};

/**
 * The order sets the file names: `desc-01` and `desc-02` are the two communication halves,
 * `desc-04` and `desc-05` the retirement ones. `parts` selects the sections and their order, and
 * each name must be a key of `posterParts` in media-pictures.mjs. A section also needs its data:
 * the poster for column 3 has no `highlights`, so listing that part there would throw. `header`
 * belongs first, since the poster looks at the first part to choose its top padding, and `footer`
 * last. The spread copies are shallow, so both halves share the same inner arrays.
 */
export const posters = [
  { ...communication, parts: ['header', 'intro', 'gains', 'highlights'] },
  { ...communication, parts: ['syllabus', 'audience', 'teacher', 'footer'] },
  {
    column: 3,
    intro: '从第一次拜访到成交，系统掌握顾问式销售的关键步骤。课程以真实案例拆解每一个环节，帮助你从推销产品转向解决问题。',
    introEn: 'From the first visit to the signed deal: consultative selling taught through real cases.',
    gains: [
      ['建立信任的开场', 'Open with trust'],
      ['需求挖掘四步法', 'Four steps to uncover needs'],
      ['清晰地呈现方案价值', 'Present the value of your proposal'],
      ['把握促成签约的时机', 'Know when to close'],
    ],
    audience: ['新人销售 New sellers', '团队主管 Team leads', '想提升业绩的你 Anyone aiming higher'],
    teacher: ['陈志远', 'Chen Zhiyuan', '十五年销售培训经验，服务过上千名一线销售伙伴。', 1],
    parts: ['header', 'intro', 'gains', 'audience', 'teacher', 'footer'],
  },
  { ...retirement, parts: ['header', 'intro', 'gains', 'highlights'] },
  { ...retirement, parts: ['syllabus', 'audience', 'teacher', 'footer'] },
  {
    column: 15,
    intro: '用社交媒体经营客户：规划朋友圈内容、入门短视频、读懂数据。合作平台精品课，帮你把线上内容变成真实的客户关系。',
    introEn: 'Plan your posts, start with short video and read your numbers, so online content turns into real clients.',
    gains: [
      ['打造可信的个人品牌', 'Build a trusted personal brand'],
      ['规划一周的朋友圈内容', 'Plan a week of posts'],
      ['拍出第一条短视频', 'Shoot your first short video'],
      ['用数据复盘内容效果', 'Review results with data'],
    ],
    audience: ['保险代理人 Agents', '门店顾问 Store advisers', '自媒体新手 New creators'],
    teacher: ['何蕾', 'He Lei', '数字营销顾问，帮助数百位顾问建立线上获客渠道。', 0],
    parts: ['header', 'intro', 'gains', 'audience', 'teacher', 'footer'],
  },
];

// Video lessons: the column whose colours the title card takes, its texts, the voice and the narration.
export const videos = [
  {
    column: 1,
    zh: '开篇：沟通为什么会失败',
    en: 'Why conversations fail',
    voice: 'en',
    narration: 'Most conversations fail for a simple reason. We listen to reply, not to understand. In this course we change that, one situation at a time.',
  },
  {
    column: 1,
    zh: '如何给出有效反馈',
    en: 'Giving feedback that lands',
    voice: 'cmn',
    narration: '有效的反馈要具体、及时。先说你看到了什么，再说它带来的影响，最后一起商量下次怎么做。',
  },
  {
    column: 2,
    zh: '开场白的五种方式',
    en: 'Five ways to open a talk',
    voice: 'en',
    narration: 'Open with a question, a story, a surprising number, a quote, or a promise. Choose the one that fits your audience.',
  },
  {
    column: 2,
    zh: '声音与肢体语言',
    en: 'Voice and body language',
    voice: 'cmn',
    narration: '上台时站稳，目光看向听众，说话放慢一点。停顿不是冷场，而是给听众思考的时间。',
  },
  {
    column: 3,
    zh: '销售的本质是信任',
    en: 'Selling starts with trust',
    voice: 'en',
    narration: 'Customers buy from people they trust. Keep every small promise, be honest about what your product cannot do, and trust will follow.',
  },
  {
    column: 3,
    zh: '促成签约的时机',
    en: 'Knowing when to close',
    voice: 'cmn',
    narration: '当客户开始询问细节、比较方案、谈到家人的时候，往往就是促成签约的好时机。',
  },
];

// Audio lessons: the voice (espeak-ng 'en' or 'cmn'), the title and the spoken text.
export const audioLessons = [
  {
    voice: 'en',
    title: 'Three levels of listening',
    text: 'There are three levels of listening. At the first level we hear the words but think about ourselves. At the second level we focus on the other person and what they say. At the third level we also notice tone, pauses and feelings. Try to spend one conversation today at the third level, and see how much more you learn.',
  },
  {
    voice: 'cmn',
    title: '提问的力量',
    text: '好的问题能打开对话。少问“是不是”“要不要”，多问“什么”“怎么样”“为什么”。比如可以问：您对家庭保障最担心的是什么？问完之后安静地听，客户往往会把真正在意的事情告诉你。',
  },
  {
    voice: 'en',
    title: 'Opening a difficult conversation',
    text: 'Difficult conversations get harder the longer we wait. Choose a quiet moment, and start with the shared goal, not the problem. Say what you observed, in plain facts, and then ask for the other person\'s view. Stay curious rather than defensive. You do not need to solve everything in one talk. Agree on one next step, and follow up.',
  },
  {
    voice: 'cmn',
    title: '克服上台紧张',
    text: '上台紧张是很正常的，连经验丰富的演讲者也会紧张。上台前做几次深呼吸，把开场的前三句话练熟。讲的时候把注意力放在听众身上，而不是自己身上，紧张感会慢慢减轻。',
  },
  {
    voice: 'en',
    title: 'Moving people with stories',
    text: 'People forget numbers, but they remember stories. A good story has a person, a problem and a change. Keep it short, use real details, and end with the point you want your audience to take away. Before your next presentation, replace one slide of numbers with a two-minute story about a real customer.',
  },
  {
    voice: 'cmn',
    title: '即兴发言的框架',
    text: '被临时点名发言时，可以用一个简单的框架：先说观点，再给一个理由，然后举一个例子，最后重复观点。这四步只需要一分钟，却能让你的发言清楚有条理。',
  },
  {
    voice: 'en',
    title: 'Four steps to uncover needs',
    text: 'Uncovering needs takes four steps. First, ask about the customer\'s situation. Second, ask what problems or worries come with it. Third, ask what those problems would mean if nothing changed. Fourth, ask what a good solution would be worth to them. When the customer answers the fourth question, they are already selling the solution to themselves.',
  },
  {
    voice: 'cmn',
    title: '方案呈现的技巧',
    text: '呈现方案时，先回顾客户的需求，再说明方案如何满足这些需求。少讲产品参数，多讲客户能得到什么。最后留出时间让客户提问，把顾虑当面说清楚。',
  },
  {
    voice: 'en',
    title: 'Looking after existing clients',
    text: 'Your existing clients are your best source of new business. Call each of them at least twice a year, not only when you want to sell. Remember birthdays and policy anniversaries. When a client has a problem, respond the same day. Clients who feel looked after stay longer and are happy to recommend you to their friends.',
  },
  {
    voice: 'cmn',
    title: '“太贵了”怎么回应',
    text: '客户说太贵了，先别急着降价。可以先表示理解，再问一句：您是和什么相比觉得贵呢？了解客户的参照标准，再把方案的价值和他的需求联系起来，价格就不再是唯一的问题。',
  },
  {
    voice: 'en',
    title: 'Let me think about it',
    text: 'When a customer says, let me think about it, they usually have a concern they have not shared. Thank them, and ask gently what they would like to think over. Is it the price, the cover, or the timing? Once the real concern is on the table, you can answer it, or agree on a clear time to talk again.',
  },
  {
    voice: 'cmn',
    title: '认识你的现金流',
    text: '理财的第一步是认识自己的现金流。把每个月的收入和支出都记下来，分成必要支出和可选支出。坚持记录三个月，你就能清楚地知道钱花在了哪里，也就知道可以从哪里开始储蓄。',
  },
];
