import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/images';
import { GlobalData } from '@/core/GlobalData';

type Picture = ImageSourcePropType;

/** One picture per interface language code; any other code takes the Simplified picture. */
interface LanguagePictures {
  zh: Picture;
  hk: Picture;
  en: Picture;
}

function byLanguage(pictures: LanguagePictures): Picture {
  switch (GlobalData.language) {
    case 'zh-hk':
      return pictures.hk;
    case 'en':
      return pictures.en;
    default:
      return pictures.zh;
  }
}

function homeSectionTitles(section: number): LanguagePictures | undefined {
  switch (section) {
    case 1:
      return { zh: Images.i_title_hot, hk: Images.i_title_hot_hk, en: Images.i_title_hot_en };
    case 2:
      return { zh: Images.i_title_news, hk: Images.i_title_news_hk, en: Images.i_title_news_en };
    case 3:
      return { zh: Images.i_title_vip, hk: Images.i_title_vip_hk, en: Images.i_title_vip_en };
    default:
      return undefined;
  }
}

/** Title picture of a Home section: 1 recommended, 2 new, 3 VIP; no picture for other numbers. */
export function getHomeIcon(section: number): Picture | undefined {
  const pictures = homeSectionTitles(section);
  return pictures ? byLanguage(pictures) : undefined;
}

/** Picture of the welcome dialog. */
export function getWelfareIcon(): Picture {
  return byLanguage({
    zh: Images.i_common_welfare_zh,
    hk: Images.i_common_welfare_hk,
    en: Images.i_common_welfare_en,
  });
}

/** Picture of the Learn tab's empty lists. */
export function getNoDataIcon(): Picture {
  return byLanguage({ zh: Images.i_learn_no_data, hk: Images.i_learn_no_data_hk, en: Images.i_learn_no_data_en });
}
