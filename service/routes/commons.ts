import type { Api } from '../core/api';
import { mediaUrl } from '../core/media';

interface AboutRow {
  description: string;
  description_en: string;
  email: string;
  company_wechat: string;
  company_wechat_en: string;
  staff_wechat: string;
  service_time: string;
  service_time_en: string;
  wechat_qrcode: string;
}

/** The area check and the service's self-description. */
export function commonRoutes(api: Api): void {
  // The app joins every later path to this address, so it is the service's own, without "/".
  api.get('api/commons/areaCheck', 'none', (ctx) => ({ url: ctx.base }));

  api.get('api/Commons/aboutUs', 'none', (ctx) => {
    const row = ctx.svc.db.prepare('SELECT * FROM about WHERE id = 1').get() as AboutRow;
    return {
      description: row.description,
      descriptionEn: row.description_en,
      email: row.email,
      companyWechat: row.company_wechat,
      companyWechatEn: row.company_wechat_en,
      staffWechat: row.staff_wechat,
      serviceTime: row.service_time,
      serviceTimeEn: row.service_time_en,
      wechatQrcode: mediaUrl(ctx.base, row.wechat_qrcode),
    };
  });
}
