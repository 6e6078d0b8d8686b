import { parseAppLink, toAppLink, type LinkTarget } from '../parseLink';

const DOMAIN = 'www.brenko.example';

describe('parseAppLink', () => {
  const course = (courseId: string, sourceType: string): LinkTarget => ({
    route: 'CourseDetail',
    params: { courseId, sourceType },
  });
  const lesson = (route: 'VideoDetail' | 'AudioDetail', courseId: string, id: string | undefined): LinkTarget => ({
    route,
    params: { courseId, id, isExternalJump: true },
  });

  it.each<[string, LinkTarget | null]>([
    ['brenkocv://COURSE/12', course('12', '')],
    ['brenkocv://COURSE/12/EXTERNAL', course('12', 'EXTERNAL')],
    ['brenkocv://COURSE/', course('', '')],
    ['brenkocv://COURSE//EXTERNAL12', course('', 'EXTERNAL12')],
    ['brenkocv://VIDEO/12/34', lesson('VideoDetail', '12', '34')],
    ['brenkocv://TRUTH/12/34', lesson('VideoDetail', '12', '34')],
    ['brenkocv://AUDIO/12/34', lesson('AudioDetail', '12', '34')],
    ['brenkocv://AUDIO/12', lesson('AudioDetail', '12', undefined)],
    ['brenkocv://SHOP/1', { route: null }],
    ['brenkocv:/COURSE/12', null],
    ['brenkocv://COURSE', null],
    ['otherapp://COURSE/12', null],
    ['BRENKOCV://COURSE/12', null],
    ['', null],
  ])('%s', (link, expected) => {
    expect(parseAppLink(link)).toEqual(expected);
  });
});

describe('toAppLink', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['QR page with column and source', `https://${DOMAIN}/qrcode/?columnId=12&sourceType=EXTERNAL`, 'brenkocv://COURSE/12/EXTERNAL'],
    ['QR page with column only', `https://${DOMAIN}/qrcode/?columnId=12`, 'brenkocv://COURSE/12'],
    ['QR page, keys in the other order', `https://${DOMAIN}/qrcode/?sourceType=EXTERNAL&columnId=12`, 'brenkocv://COURSE//EXTERNAL12'],
    ['QR page without column', `https://${DOMAIN}/qrcode/?sourceType=`, 'brenkocv://COURSE//'],
    ['QR page, empty query', `https://${DOMAIN}/qrcode/?`, 'brenkocv://COURSE/'],
    ['QR page, unknown keys skipped', `https://${DOMAIN}/qrcode/?from=wx&columnId=7`, 'brenkocv://COURSE/7'],
    ['QR page, a value with a second "=" ends there', `https://${DOMAIN}/qrcode/?columnId=12=x&sourceType=EXTERNAL=y`, 'brenkocv://COURSE/12/EXTERNAL'],
    [
      'share page, shareKey last',
      `https://${DOMAIN}/index/Download?courseType=AUDIO&columnId=1&courseId=2&shareKey=brenkocv://AUDIO/1/2`,
      'brenkocv://AUDIO/1/2',
    ],
    // Right after the "?" the piece starts with the address itself, so the wrong nine characters go.
    ['share page, shareKey first', `https://${DOMAIN}/d?shareKey=brenkocv://AUDIO/1/2`, `ww.brenko.example/d?shareKey=brenkocv://AUDIO/1/2`],
    ['share page, encoded value kept as is', `https://${DOMAIN}/d?a=1&shareKey=brenkocv%3A%2F%2FCOURSE%2F3`, 'brenkocv%3A%2F%2FCOURSE%2F3'],
    ['page of the domain without shareKey', `https://${DOMAIN}/`, null],
    ['app link passes through', 'brenkocv://COURSE/12', 'brenkocv://COURSE/12'],
    ['other address passes through', 'https://elsewhere.example/qrcode/?columnId=1', 'https://elsewhere.example/qrcode/?columnId=1'],
    ['empty address', '', null],
    ['no address', null, null],
  ])('%s', (_case, address, expected) => {
    expect(toAppLink(address, DOMAIN)).toBe(expected);
  });

  it('leaves the shareKey-first page unusable, and the shareKey-last page opening its lesson', () => {
    expect(parseAppLink(toAppLink(`https://${DOMAIN}/d?shareKey=brenkocv://AUDIO/1/2`, DOMAIN) ?? '')).toBeNull();
    expect(parseAppLink(toAppLink(`https://${DOMAIN}/d?x=1&shareKey=brenkocv://AUDIO/1/2`, DOMAIN) ?? '')).toEqual({
      route: 'AudioDetail',
      params: { courseId: '1', id: '2', isExternalJump: true },
    });
  });
});
