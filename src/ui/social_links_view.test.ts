/*
 * Pins down which social links are chosen from the app config and the site settings, in what
 * order, and the exact text of the WhatsApp invitation. The table of cases goes through one helper
 * that reduces the chosen links to key and address, so a case compares choice and order alone;
 * what else a link carries has a test of its own.
 */
import { chooseSocialLinks, shareLink } from './social_links_view';

/**
 * Holds no whatsapp and no x, so either of them in a result can only have come from the app's own
 * map.
 */
const customer = {
  customerAppSocial: {
    facebook: 'https://facebook.com/c',
    instagram: 'https://instagram.com/c',
    tiktok: 'https://tiktok.com/@c',
    youtube: 'https://youtube.com/c',
    website: 'https://varsino.example',
  },
};
const keys = (appCfg: object, site: object) =>
  chooseSocialLinks(appCfg as never, site as never).map((l) => [l.key, l.url]);

// Each row gives a title, the app config, the site settings and the expected pairs. One address
// beginning with http is enough to keep the app's own map: in the fifth row only website passes,
// yet the customer app's facebook and tiktok do not fill the gaps.
test.each([
  [
    "the app's own links, even one, replace the customer app's",
    { social: { facebook: 'https://facebook.com/m' } },
    customer,
    [['facebook', 'https://facebook.com/m']],
  ],
  [
    'own links holding no web address: the customer app map',
    { social: { facebook: '', instagram: 'instagram.com/m', x: 7 } },
    customer,
    [
      ['facebook', 'https://facebook.com/c'],
      ['instagram', 'https://instagram.com/c'],
      ['tiktok', 'https://tiktok.com/@c'],
      ['youtube', 'https://youtube.com/c'],
      ['website', 'https://varsino.example'],
    ],
  ],
  ['no map anywhere', {}, {}, []],
  ['a social that is not a map', { social: ['https://facebook.com/m'] }, { customerAppSocial: 'x' }, []],
  [
    'spaces trimmed before the test; capital HTTP, numbers and lists dropped; unknown keys ignored',
    {
      social: {
        website: '  https://varsino.example  ',
        x: 'HTTPS://x.com/m',
        tiktok: 12,
        youtube: ['https://youtube.com/m'],
        snapchat: 'https://snapchat.com/m',
      },
    },
    customer,
    [['website', 'https://varsino.example']],
  ],
  [
    'the fixed order, whatever the order of the keys',
    {
      social: {
        website: 'https://w.example',
        x: 'https://x.com/m',
        whatsapp: 'https://whatsapp.com/channel/m',
      },
    },
    {},
    [
      ['whatsapp', 'https://whatsapp.com/channel/m'],
      ['x', 'https://x.com/m'],
      ['website', 'https://w.example'],
    ],
  ],
])('%s', (_, appCfg, site, links) => {
  expect(keys(appCfg, site)).toEqual(links);
});

// The colour stays the stored near-black here; the swap for the theme's ink happens only when the
// link is drawn.
test('a link carries its kind: label, colour and mark', () => {
  const [x] = chooseSocialLinks({ social: { x: 'https://x.com/m' } }, {});
  expect(x).toMatchObject({ label: 'إكس', color: '#111114', icon: { set: 'brand', name: 'x-twitter' } });
});

test('the shared invitation ends with a line break and the web address', () => {
  const link = shareLink('https://wa.me/', 'https://varsino.example');
  expect(link.startsWith('https://wa.me/?text=')).toBe(true);
  const text = decodeURIComponent(link.slice('https://wa.me/?text='.length));
  expect(text).toBe(
    'جرّب تطبيق الورسينو للتوصيل — بتطلب طيار في دقايق وتتابعه على الخريطة:\nhttps://varsino.example',
  );
});
