/** Small server-made pages: agreement texts, web lessons, the partner's course page, share pages. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export function page(title: string, body: string, htmlLang = 'zh-CN'): string {
  return `<!doctype html>
<html lang="${htmlLang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;padding:16px;color:#333;line-height:1.6}
h1{font-size:20px}h2{font-size:16px;margin-top:20px}img,video{max-width:100%;border-radius:6px}
a.button{display:inline-block;padding:10px 18px;background:#0346c1;color:#fff;border-radius:20px;text-decoration:none}
li{margin:6px 0}
</style></head><body>
${body}
</body></html>`;
}

export const htmlLangOf = (lang: string) => (lang === 'en' ? 'en' : lang === 'zh-hk' ? 'zh-HK' : 'zh-CN');
