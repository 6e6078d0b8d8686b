import { translate } from '@/i18n';
import { BrowserShare } from '@/platform/browserShare';
import { Clipboard } from '@/platform/clipboard';
import { Utils, type SharePopup } from '@/core/Utils';

/** The lesson popup as sharing uses it: the WeChat sheet, or the sheet that copies the link. */
export type LessonSharePopup = SharePopup & { showCopyLink(onCopy: () => void): void };

export type LessonShare = { title: string; description: string; link: string; thumb: string };

/**
 * Shares a lesson: through WeChat on phones; in a browser through its own share sheet where it
 * has one, else the popup offers "Copy link". The link is the same one WeChat would get.
 */
export function shareLesson({ title, description, link, thumb }: LessonShare, popup: LessonSharePopup): void {
  const browser = BrowserShare;
  if (!browser) {
    Utils.wechatShare(title, description, link, thumb, popup);
    return;
  }
  void browser.share({ title, text: description, url: link }).then((outcome) => {
    if (outcome !== 'unavailable') return;
    popup.showCopyLink(() => {
      popup.hide();
      void Clipboard.setText(link).then((copied) => {
        // A browser that refuses the copy shows the link to copy by hand.
        if (copied) Utils.show(translate('i_share_copied'));
        else popup.alert(link);
      });
    });
  });
}
