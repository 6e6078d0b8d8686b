import type { Lang } from '../core/lang';

export interface LegalText {
  title: string;
  sections: { heading: string; text: string }[];
}

/** The user agreement and the privacy policy, as the service shows them in each language. */
export const agreement: Record<Lang, LegalText> = {
  zh: {
    title: 'Brenko 用户服务协议',
    sections: [
      { heading: '一、协议的接受', text: '欢迎使用 Brenko。您在注册、登录或使用本应用前，请仔细阅读本协议。您使用本应用即视为同意本协议的全部内容。' },
      { heading: '二、账号', text: '您可以使用中国大陆或香港手机号码及短信验证码登录。未登录时，本应用会以游客身份为您的设备登录，游客账号的学习记录保存在该设备上。' },
      { heading: '三、课程与 i币', text: 'i币为本应用内的虚拟货币，1 i币 = 1 元人民币，可用于购买专栏课程。已购买的课程不支持退款，i币不可提现或转让。' },
      { heading: '四、VIP 会员', text: 'VIP 会员在有效期内可免费学习标有 VIP 的课程。会员到期后，相关课程需重新开通或单独购买。' },
      { heading: '五、用户行为', text: '您发表的笔记和评论应遵守法律法规，不得包含违法、侵权或广告内容。我们有权删除违反本协议的内容。' },
      { heading: '六、协议的变更', text: '我们可能适时修订本协议，修订后的协议将在应用内公布。如您继续使用本应用，即视为接受修订后的协议。' },
    ],
  },
  'zh-hk': {
    title: 'Brenko 用戶服務協議',
    sections: [
      { heading: '一、協議的接受', text: '歡迎使用 Brenko。您在註冊、登入或使用本應用前，請仔細閱讀本協議。您使用本應用即視為同意本協議的全部內容。' },
      { heading: '二、帳號', text: '您可以使用中國大陸或香港手機號碼及短訊驗證碼登入。未登入時，本應用會以訪客身份為您的裝置登入，訪客帳號的學習記錄保存在該裝置上。' },
      { heading: '三、課程與 i幣', text: 'i幣為本應用內的虛擬貨幣，1 i幣 = 1 元人民幣，可用於購買專欄課程。已購買的課程不支援退款，i幣不可提現或轉讓。' },
      { heading: '四、VIP 會員', text: 'VIP 會員在有效期內可免費學習標有 VIP 的課程。會員到期後，相關課程需重新開通或單獨購買。' },
      { heading: '五、用戶行為', text: '您發表的筆記和評論應遵守法律法規，不得包含違法、侵權或廣告內容。我們有權刪除違反本協議的內容。' },
      { heading: '六、協議的變更', text: '我們可能適時修訂本協議，修訂後的協議將在應用內公佈。如您繼續使用本應用，即視為接受修訂後的協議。' },
    ],
  },
  en: {
    title: 'Brenko User Agreement',
    sections: [
      { heading: '1. Acceptance', text: 'Welcome to Brenko. Please read this agreement before you register, log in or use the app. By using the app you accept all of its terms.' },
      { heading: '2. Accounts', text: 'You log in with a mainland China or Hong Kong mobile number and an SMS code. Until you do, the app signs your device in as a guest, and the guest account keeps its learning record on that device.' },
      { heading: '3. Courses and i-coin', text: 'i-coin is the in-app currency; 1 i-coin equals 1 RMB and buys courses. Bought courses are not refunded, and i-coin cannot be withdrawn or transferred.' },
      { heading: '4. VIP membership', text: 'While a VIP membership is valid, courses marked VIP are free to study. Once it expires, those courses need a new membership or a purchase.' },
      { heading: '5. Your conduct', text: 'Notes and comments must respect the law and must not contain illegal, infringing or advertising content. We may remove content that breaks this agreement.' },
      { heading: '6. Changes', text: 'We may revise this agreement and will publish the revision in the app. Using the app after a revision means you accept it.' },
    ],
  },
};

export const privacy: Record<Lang, LegalText> = {
  zh: {
    title: 'Brenko 隐私政策',
    sections: [
      { heading: '我们收集的信息', text: '手机号码（用于登录）、您填写的个人资料（昵称、姓名、公司、员工编号、职级、从业年限）、头像、设备标识、学习时长与学习进度、笔记与评论。' },
      { heading: '信息的用途', text: '用于提供登录、课程学习、学习记录、购买与会员服务，以及改进课程内容。我们不会将您的个人信息出售给任何第三方。' },
      { heading: '合作学习平台', text: '当您学习合作平台的课程时，我们会向合作平台提供您的用户标识，以便免登录打开课程，并接收您在该平台的学习时长。' },
      { heading: '信息的保存与删除', text: '您可以在设置中注销账号。注销后，我们将停止使用并删除您的个人信息，法律法规另有规定的除外。' },
      { heading: '联系我们', text: '如对本政策有任何疑问，请发送邮件至 service@brenko.example。' },
    ],
  },
  'zh-hk': {
    title: 'Brenko 私隱政策',
    sections: [
      { heading: '我們收集的資料', text: '手機號碼（用於登入）、您填寫的個人資料（暱稱、姓名、公司、員工編號、職級、從業年資）、頭像、裝置標識、學習時長與學習進度、筆記與評論。' },
      { heading: '資料的用途', text: '用於提供登入、課程學習、學習記錄、購買與會員服務，以及改進課程內容。我們不會將您的個人資料出售給任何第三方。' },
      { heading: '合作學習平台', text: '當您學習合作平台的課程時，我們會向合作平台提供您的用戶標識，以便免登入開啟課程，並接收您在該平台的學習時長。' },
      { heading: '資料的保存與刪除', text: '您可以在設定中註銷帳號。註銷後，我們將停止使用並刪除您的個人資料，法律法規另有規定的除外。' },
      { heading: '聯絡我們', text: '如對本政策有任何疑問，請發送電郵至 service@brenko.example。' },
    ],
  },
  en: {
    title: 'Brenko Privacy Policy',
    sections: [
      { heading: 'What we collect', text: 'Your mobile number (to log in), the profile you fill in (nickname, name, company, staff code, rank, working years), your avatar, a device identifier, study time and progress, and your notes and comments.' },
      { heading: 'How we use it', text: 'To provide login, lessons, your learning record, purchases and membership, and to improve our courses. We never sell your personal data to anyone.' },
      { heading: 'Partner study platform', text: 'When you study a partner course, we give the partner your user identifier so the course opens without another login, and we receive the time you studied there.' },
      { heading: 'Keeping and deleting', text: 'You can cancel your account in the settings. We then stop using and delete your personal data, unless the law requires otherwise.' },
      { heading: 'Contact', text: 'Questions about this policy: service@brenko.example.' },
    ],
  },
};
