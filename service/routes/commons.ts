import type { Api } from '../core/api';
import { mediaUrl } from '../core/media';

interface AboutRow {
  description: string;
  description_hk: string;
  description_en: string;
  email: string;
  company_wechat: string;
  company_wechat_hk: string;
  company_wechat_en: string;
  staff_wechat: string;
  service_time: string;
  service_time_hk: string;
  service_time_en: string;
  wechat_qrcode: string;
}

type ChineseField = 'description' | 'company_wechat' | 'service_time';

/** The area check and the service's self-description. */
export function commonRoutes(api: Api): void {
  // The app joins every later path to this address, so it is the service's own, without "/".
  api.get('api/commons/areaCheck', 'none', (ctx) => ({ url: ctx.base }));

  api.get('api/Commons/aboutUs', 'none', (ctx) => {
    const row = ctx.svc.db.prepare('SELECT * FROM about WHERE id = 1').get() as AboutRow;
    // The fields without "En" are the Chinese ones, in Traditional characters for zh-hk.
    const chinese = (field: ChineseField) => (ctx.lang === 'zh-hk' && row[`${field}_hk`]) || row[field];
    return {
      description: chinese('description'),
      descriptionEn: row.description_en,
      email: row.email,
      companyWechat: chinese('company_wechat'),
      companyWechatEn: row.company_wechat_en,
      staffWechat: row.staff_wechat,
      serviceTime: chinese('service_time'),
      serviceTimeEn: row.service_time_en,
      wechatQrcode: mediaUrl(ctx.base, row.wechat_qrcode),
    };
  });
}
