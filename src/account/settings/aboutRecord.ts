/** The service's self-description and contact data (`aboutUs`). */
export type AboutRecord = {
  description?: string;
  descriptionEn?: string;
  email?: string;
  companyWechat?: string;
  companyWechatEn?: string;
  staffWechat?: string;
  serviceTime?: string;
  serviceTimeEn?: string;
  wechatQrcode?: string;
};

export type AboutTexts = {
  description: string;
  email: string;
  companyWechat: string;
  staffWechat: string;
  serviceTime: string;
  wechatQrcode: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fields of the interface language: the plain ones in Chinese, those ending in En otherwise. */
export function aboutTexts(record: AboutRecord | null | undefined, chinese: boolean): AboutTexts {
  const about = record ?? {};
  return {
    description: text(chinese ? about.description : about.descriptionEn),
    email: text(about.email),
    companyWechat: text(chinese ? about.companyWechat : about.companyWechatEn),
    staffWechat: text(about.staffWechat),
    serviceTime: text(chinese ? about.serviceTime : about.serviceTimeEn),
    wechatQrcode: text(about.wechatQrcode),
  };
}
