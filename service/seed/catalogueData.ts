/** The seeded catalogue: categories, columns and their lessons, in Simplified, Traditional and English. */
export type T3 = [zh: string, hk: string, en: string];
export type LessonType = 'AUDIO' | 'VIDEO' | 'TRUTH' | '4';

export interface LessonSeed {
  type: LessonType;
  title: T3;
  trial?: boolean;
}

export interface ColumnSeed {
  category: number;
  title: T3;
  des: T3;
  teacher: T3;
  price: number;
  vip?: boolean;
  /** The partner platform's course id of an 'EXTERNAL' column. */
  baoyi?: string;
  recommended?: boolean;
  /** Numbers of the article pictures (desc-NN.jpg) of the Details tab. */
  desImg?: number[];
  /** Lessons planned in all; more than the lessons published so far for a running column. */
  courseSum?: number;
  daysAgo: number;
  lessons: LessonSeed[];
}

export const categories: T3[] = [
  ['职场沟通', '職場溝通', 'Communication'],
  ['销售技巧', '銷售技巧', 'Sales'],
  ['财富管理', '財富管理', 'Wealth'],
  ['保险实务', '保險實務', 'Insurance'],
  ['团队领导', '團隊領導', 'Leadership'],
  ['健康生活', '健康生活', 'Healthy Living'],
];

const feedback: T3 = ['课后反馈：说说你的收获', '課後反饋：說說你的收穫', 'Feedback: what did you take away?'];

export const feedbackQuestion: T3 = [
  '学完本专栏，你最想在工作中尝试的一个方法是什么？',
  '學完本專欄，你最想在工作中嘗試的一個方法是甚麼？',
  'Which one method from this course will you try at work first?',
];

export const columns: ColumnSeed[] = [
  {
    category: 1,
    title: ['高效沟通的艺术', '高效溝通的藝術', 'The Art of Effective Communication'],
    des: ['12 个场景，学会把话说清楚、说到位', '12 個場景，學會把話說清楚、說到位', 'Twelve everyday situations to say what you mean, clearly'],
    teacher: ['林晓', '林曉', 'Lin Xiao'],
    price: 99,
    recommended: true,
    desImg: [1, 2],
    courseSum: 12,
    daysAgo: 40,
    lessons: [
      { type: 'VIDEO', title: ['开篇：沟通为什么会失败', '開篇：溝通為甚麼會失敗', 'Why conversations fail'], trial: true },
      { type: 'AUDIO', title: ['倾听的三个层次', '傾聽的三個層次', 'Three levels of listening'], trial: true },
      { type: 'AUDIO', title: ['提问的力量', '提問的力量', 'The power of good questions'] },
      { type: 'VIDEO', title: ['如何给出有效反馈', '如何給出有效反饋', 'Giving feedback that lands'] },
      { type: 'TRUTH', title: ['图解：金字塔表达法', '圖解：金字塔表達法', 'Illustrated: the pyramid principle'] },
      { type: 'AUDIO', title: ['难谈的话题怎么开口', '難談的話題怎麼開口', 'Opening a difficult conversation'] },
      { type: '4', title: feedback },
    ],
  },
  {
    category: 1,
    title: ['职场演讲 30 讲', '職場演講 30 講', 'Public Speaking at Work'],
    des: ['从紧张到从容，让每次发言都有分量', '從緊張到從容，讓每次發言都有份量', 'From nervous to natural: make every talk count'],
    teacher: ['周明', '周明', 'Zhou Ming'],
    price: 49,
    vip: true,
    recommended: true,
    courseSum: 30,
    daysAgo: 12,
    lessons: [
      { type: 'AUDIO', title: ['克服上台紧张', '克服上台緊張', 'Beating stage fright'], trial: true },
      { type: 'VIDEO', title: ['开场白的五种方式', '開場白的五種方式', 'Five ways to open a talk'] },
      { type: 'AUDIO', title: ['用故事打动听众', '用故事打動聽眾', 'Moving people with stories'] },
      { type: 'VIDEO', title: ['声音与肢体语言', '聲音與肢體語言', 'Voice and body language'] },
      { type: 'AUDIO', title: ['即兴发言的框架', '即興發言的框架', 'A frame for impromptu speaking'] },
    ],
  },
  {
    category: 2,
    title: ['顾问式销售', '顧問式銷售', 'Consultative Selling'],
    des: ['从推销产品到解决问题的转变', '從推銷產品到解決問題的轉變', 'Move from pushing products to solving problems'],
    teacher: ['陈志远', '陳志遠', 'Chen Zhiyuan'],
    price: 199,
    recommended: true,
    desImg: [3],
    daysAgo: 60,
    lessons: [
      { type: 'VIDEO', title: ['销售的本质是信任', '銷售的本質是信任', 'Selling starts with trust'], trial: true },
      { type: 'AUDIO', title: ['需求挖掘四步法', '需求挖掘四步法', 'Four steps to uncover needs'] },
      { type: 'AUDIO', title: ['方案呈现的技巧', '方案呈現的技巧', 'Presenting your proposal'] },
      { type: 'TRUTH', title: ['案例：一次成功的拜访', '案例：一次成功的拜訪', 'Case study: a visit that worked'] },
      { type: 'VIDEO', title: ['促成签约的时机', '促成簽約的時機', 'Knowing when to close'] },
      { type: 'AUDIO', title: ['老客户的经营', '老客戶的經營', 'Looking after existing clients'] },
    ],
  },
  {
    category: 2,
    title: ['客户异议处理', '客戶異議處理', 'Handling Objections'],
    des: ['听懂拒绝背后的真实顾虑', '聽懂拒絕背後的真實顧慮', 'Hear the real concern behind a "no"'],
    teacher: ['陈志远', '陳志遠', 'Chen Zhiyuan'],
    price: 0,
    daysAgo: 25,
    lessons: [
      { type: 'AUDIO', title: ['"太贵了"怎么回应', '「太貴了」怎麼回應', 'Answering "it costs too much"'] },
      { type: 'AUDIO', title: ['"我再考虑一下"', '「我再考慮一下」', '"Let me think about it"'] },
      { type: 'VIDEO', title: ['同理心回应练习', '同理心回應練習', 'Practising empathetic answers'] },
      { type: 'TRUTH', title: ['异议处理话术卡', '異議處理話術卡', 'Objection handling cards'] },
      { type: '4', title: feedback },
    ],
  },
  {
    category: 3,
    title: ['个人理财入门', '個人理財入門', 'Personal Finance Basics'],
    des: ['记账、储蓄与投资的第一课', '記賬、儲蓄與投資的第一課', 'Budgeting, saving and investing: the first steps'],
    teacher: ['王佳', '王佳', 'Wang Jia'],
    price: 29.9,
    vip: true,
    daysAgo: 90,
    lessons: [
      { type: 'AUDIO', title: ['认识你的现金流', '認識你的現金流', 'Know your cash flow'], trial: true },
      { type: 'AUDIO', title: ['应急金该存多少', '應急金該存多少', 'How big an emergency fund?'] },
      { type: 'VIDEO', title: ['复利的魔力', '複利的魔力', 'The magic of compounding'] },
      { type: 'AUDIO', title: ['基金定投入门', '基金定投入門', 'Regular fund investing'] },
      { type: 'TRUTH', title: ['理财工具清单', '理財工具清單', 'A checklist of money tools'] },
    ],
  },
  {
    category: 3,
    title: ['资产配置实战', '資產配置實戰', 'Asset Allocation in Practice'],
    des: ['合作平台精品课：搭建稳健的投资组合', '合作平台精品課：搭建穩健的投資組合', 'Partner course: build a steady portfolio'],
    teacher: ['赵伟', '趙偉', 'Zhao Wei'],
    price: 299,
    vip: true,
    baoyi: 'BY-1001',
    daysAgo: 8,
    lessons: [
      { type: 'VIDEO', title: ['资产配置的基本逻辑', '資產配置的基本邏輯', 'The logic of allocation'], trial: true },
      { type: 'VIDEO', title: ['股债平衡策略', '股債平衡策略', 'Balancing stocks and bonds'] },
      { type: 'AUDIO', title: ['再平衡的时机', '再平衡的時機', 'When to rebalance'] },
      { type: 'AUDIO', title: ['海外资产配置', '海外資產配置', 'Assets abroad'] },
      { type: 'TRUTH', title: ['组合示例', '組合示例', 'Sample portfolios'] },
    ],
  },
  {
    category: 4,
    title: ['保险基础知识', '保險基礎知識', 'Insurance Fundamentals'],
    des: ['五分钟读懂一张保单', '五分鐘讀懂一張保單', 'Read a policy in five minutes'],
    teacher: ['李敏', '李敏', 'Li Min'],
    price: 0,
    recommended: true,
    daysAgo: 120,
    lessons: [
      { type: 'VIDEO', title: ['保险的起源与意义', '保險的起源與意義', 'Why insurance exists'] },
      { type: 'AUDIO', title: ['保单的关键条款', '保單的關鍵條款', 'Key clauses of a policy'] },
      { type: 'AUDIO', title: ['寿险、重疾与医疗', '壽險、重疾與醫療', 'Life, critical illness and medical cover'] },
      { type: 'TRUTH', title: ['名词速查表', '名詞速查表', 'A glossary at a glance'] },
      { type: 'VIDEO', title: ['理赔流程', '理賠流程', 'How claims work'] },
      { type: '4', title: feedback },
    ],
  },
  {
    category: 4,
    title: ['重疾险规划', '重疾險規劃', 'Critical Illness Planning'],
    des: ['合作平台课程：为家庭筑起健康防线', '合作平台課程：為家庭築起健康防線', 'Partner course: protect your family\'s health'],
    teacher: ['孙浩', '孫浩', 'Sun Hao'],
    price: 69,
    baoyi: 'BY-1002',
    daysAgo: 30,
    lessons: [
      { type: 'VIDEO', title: ['重疾险保什么', '重疾險保甚麼', 'What critical illness cover pays for'], trial: true },
      { type: 'AUDIO', title: ['保额怎么定', '保額怎麼定', 'Choosing the sum insured'] },
      { type: 'AUDIO', title: ['健康告知要点', '健康告知要點', 'Health declarations'] },
      { type: 'VIDEO', title: ['产品对比方法', '產品對比方法', 'Comparing products'] },
      { type: 'TRUTH', title: ['规划案例', '規劃案例', 'A planning case'] },
    ],
  },
  {
    category: 4,
    title: ['养老与传承', '養老與傳承', 'Retirement and Legacy'],
    des: ['提早规划，安心退休', '提早規劃，安心退休', 'Plan early, retire with peace of mind'],
    teacher: ['李敏', '李敏', 'Li Min'],
    price: 129,
    vip: true,
    desImg: [4, 5],
    courseSum: 10,
    daysAgo: 5,
    lessons: [
      { type: 'AUDIO', title: ['养老需要多少钱', '養老需要多少錢', 'How much do you need to retire?'], trial: true },
      { type: 'AUDIO', title: ['年金险的作用', '年金險的作用', 'What annuities are for'] },
      { type: 'VIDEO', title: ['财富传承工具', '財富傳承工具', 'Tools for passing on wealth'] },
      { type: 'AUDIO', title: ['遗嘱与保险金信托', '遺囑與保險金信託', 'Wills and insurance trusts'] },
      { type: 'TRUTH', title: ['退休规划表', '退休規劃表', 'A retirement worksheet'] },
    ],
  },
  {
    category: 5,
    title: ['新任经理的第一年', '新任經理的第一年', 'Your First Year as a Manager'],
    des: ['从业务骨干到团队管理者', '從業務骨幹到團隊管理者', 'From top performer to team leader'],
    teacher: ['吴静', '吳靜', 'Wu Jing'],
    price: 159,
    recommended: true,
    daysAgo: 3,
    lessons: [
      { type: 'VIDEO', title: ['角色转变的挑战', '角色轉變的挑戰', 'The challenge of a new role'], trial: true },
      { type: 'AUDIO', title: ['一对一面谈', '一對一面談', 'One-to-one meetings'] },
      { type: 'AUDIO', title: ['目标与授权', '目標與授權', 'Goals and delegation'] },
      { type: 'VIDEO', title: ['开好团队会议', '開好團隊會議', 'Running good team meetings'] },
      { type: 'TRUTH', title: ['管理者工具箱', '管理者工具箱', 'A manager\'s toolbox'] },
      { type: '4', title: feedback },
    ],
  },
  {
    category: 5,
    title: ['团队激励', '團隊激勵', 'Motivating Your Team'],
    des: ['合作平台课程：点燃团队的内驱力', '合作平台課程：點燃團隊的內驅力', 'Partner course: spark your team\'s drive'],
    teacher: ['吴静', '吳靜', 'Wu Jing'],
    price: 89,
    vip: true,
    baoyi: 'BY-1003',
    daysAgo: 15,
    lessons: [
      { type: 'AUDIO', title: ['激励的底层逻辑', '激勵的底層邏輯', 'What really motivates people'], trial: true },
      { type: 'VIDEO', title: ['认可与赞美', '認可與讚美', 'Recognition and praise'] },
      { type: 'AUDIO', title: ['设计挑战目标', '設計挑戰目標', 'Setting stretching goals'] },
      { type: 'AUDIO', title: ['低谷期的团队', '低谷期的團隊', 'Teams in hard times'] },
      { type: 'TRUTH', title: ['激励活动清单', '激勵活動清單', 'Ideas for team events'] },
    ],
  },
  {
    category: 1,
    title: ['时间管理', '時間管理', 'Time Management'],
    des: ['把时间花在真正重要的事情上', '把時間花在真正重要的事情上', 'Spend your time on what matters'],
    teacher: ['周明', '周明', 'Zhou Ming'],
    price: 19.9,
    daysAgo: 70,
    lessons: [
      { type: 'AUDIO', title: ['四象限法则', '四象限法則', 'The four quadrants'], trial: true },
      { type: 'AUDIO', title: ['番茄工作法', '番茄工作法', 'The Pomodoro technique'] },
      { type: 'VIDEO', title: ['每周复盘', '每週覆盤', 'The weekly review'] },
      { type: 'AUDIO', title: ['告别拖延', '告別拖延', 'Goodbye, procrastination'] },
      { type: 'TRUTH', title: ['时间日志模板', '時間日誌模板', 'A time log template'] },
    ],
  },
  {
    category: 6,
    title: ['睡眠与精力', '睡眠與精力', 'Sleep and Energy'],
    des: ['睡得好，才能做得好', '睡得好，才能做得好', 'Sleep well, work well'],
    teacher: ['郑医生', '鄭醫生', 'Dr. Zheng'],
    price: 39,
    vip: true,
    daysAgo: 20,
    lessons: [
      { type: 'AUDIO', title: ['睡眠的节律', '睡眠的節律', 'The rhythm of sleep'], trial: true },
      { type: 'AUDIO', title: ['午休的学问', '午休的學問', 'The art of the nap'] },
      { type: 'VIDEO', title: ['睡前放松练习', '睡前放鬆練習', 'A wind-down routine'] },
      { type: 'AUDIO', title: ['饮食与精力', '飲食與精力', 'Food and energy'] },
      { type: '4', title: feedback },
    ],
  },
  {
    category: 6,
    title: ['职场健康操', '職場健康操', 'Desk Exercises'],
    des: ['每天十分钟，告别久坐酸痛', '每天十分鐘，告別久坐酸痛', 'Ten minutes a day against desk aches'],
    teacher: ['郑医生', '鄭醫生', 'Dr. Zheng'],
    price: 0,
    daysAgo: 45,
    lessons: [
      { type: 'VIDEO', title: ['颈肩放松', '頸肩放鬆', 'Neck and shoulders'] },
      { type: 'VIDEO', title: ['腰背舒展', '腰背舒展', 'Lower back stretches'] },
      { type: 'AUDIO', title: ['护眼小技巧', '護眼小技巧', 'Looking after your eyes'] },
      { type: 'TRUTH', title: ['动作图解', '動作圖解', 'Illustrated moves'] },
      { type: 'AUDIO', title: ['呼吸调节', '呼吸調節', 'Breathing exercises'] },
    ],
  },
  {
    category: 2,
    title: ['数字营销入门', '數碼營銷入門', 'Digital Marketing Basics'],
    des: ['合作平台课程：用社交媒体经营客户', '合作平台課程：用社交媒體經營客戶', 'Partner course: reach clients on social media'],
    teacher: ['何蕾', '何蕾', 'He Lei'],
    price: 59,
    baoyi: 'BY-1004',
    desImg: [6],
    daysAgo: 1,
    lessons: [
      { type: 'VIDEO', title: ['打造个人品牌', '打造個人品牌', 'Building a personal brand'], trial: true },
      { type: 'AUDIO', title: ['朋友圈内容规划', '朋友圈內容規劃', 'Planning your posts'] },
      { type: 'AUDIO', title: ['短视频入门', '短影片入門', 'Getting started with short video'] },
      { type: 'TRUTH', title: ['内容日历模板', '內容日曆模板', 'A content calendar'] },
      { type: 'VIDEO', title: ['数据复盘', '數據覆盤', 'Reading your numbers'] },
    ],
  },
  {
    category: 3,
    title: ['家庭财务规划', '家庭財務規劃', 'Family Financial Planning'],
    des: ['教育金、房贷与保障，一次理清', '教育金、房貸與保障，一次理清', 'School fees, mortgage and cover, sorted'],
    teacher: ['王佳', '王佳', 'Wang Jia'],
    price: 109,
    vip: true,
    recommended: true,
    daysAgo: 10,
    lessons: [
      { type: 'AUDIO', title: ['家庭资产负债表', '家庭資產負債表', 'The family balance sheet'], trial: true },
      { type: 'AUDIO', title: ['教育金规划', '教育金規劃', 'Saving for education'] },
      { type: 'VIDEO', title: ['房贷提前还吗', '房貸提前還嗎', 'Pay the mortgage off early?'] },
      { type: 'AUDIO', title: ['家庭保障的顺序', '家庭保障的順序', 'Covering the family in order'] },
      { type: 'TRUTH', title: ['家庭财务体检表', '家庭財務體檢表', 'A family finance check-up'] },
      { type: '4', title: feedback },
    ],
  },
];
