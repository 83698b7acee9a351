/*
 * Checks how a raw message record becomes what its card shows and does, and what is left of its
 * HTML after cleaning. The footer, tap, time and picture suites call the rules with plain values
 * that may be numbers, numeric text, missing or of a wrong type. The HTML suite parses the cleaned
 * string back into elements and looks at those, so it needs a `document`. The expected times hold
 * only in the time zone pinned before the suites.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '../../../test/time_zone';
import { linkTarget, sanitizeMessage } from './message_html';
import { bannerOf, footerOf, messageTime, tapOf } from './message_rules';

// 1718000000 seconds is 06:13:20 UTC, and the time suite expects 14:13:20, the same instant in
// Shanghai. Without the pin the result would follow the zone of the machine.
pinTimeZone('Asia/Shanghai', 480);

describe('message footer', () => {
  // `footerOf` reads the code through `toInt`, so 8 and '8' must agree, and a missing code or
  // 'abc' ends at 0 like an explicit 0. Only code 5 looks at `remark`: '  ' is trimmed to '' and
  // gives no footer. Code 6 has no branch of its own and falls through to the general text.
  it.each([
    { name: 'code 0', item: { jump_type: 0, remark: 'x' }, want: null },
    { name: 'no code', item: {}, want: null },
    { name: 'a code that is no number', item: { jump_type: 'abc' }, want: null },
    { name: 'web page without an address', item: { jump_type: 5, remark: '' }, want: null },
    { name: 'web page with blanks for an address', item: { jump_type: '5', remark: '  ' }, want: null },
    { name: 'web page with an address', item: { jump_type: 5, remark: 'https://a.example/p' }, want: { text: '查看详情', coupon: false } },
    { name: 'goods', item: { jump_type: 2, remark: '105' }, want: { text: '查看详情', coupon: false } },
    { name: 'coupons', item: { jump_type: 8 }, want: { text: '优惠券', coupon: true } },
    { name: 'coupons as text', item: { jump_type: '8' }, want: { text: '优惠券', coupon: true } },
    { name: 'a route', item: { jump_type: 10, remark: 'home.limitArea' }, want: { text: '查看详情', coupon: false } },
    { name: 'an unknown code', item: { jump_type: 6 }, want: { text: '查看详情', coupon: false } },
  ])('$name', ({ item, want }) => {
    expect(footerOf(item)).toEqual(want);
  });
});

describe('message tap', () => {
  // `type` is decided before `jump_type`: the first row has a goods code and remark as well, and
  // neither may show up in the result. Action rows expect `jump_type` and `remark` back untouched,
  // 'abc' and the number 1 included, because `tapOf` does not convert them.
  it.each([
    { name: 'HTML opens its page whatever the code', item: { type: 4, jump_type: 2, remark: '105', title: '说明', content: '<p>x</p>' }, want: { kind: 'info', title: '说明', content: '<p>x</p>' } },
    { name: 'HTML as text "4" without content', item: { type: '4', title: '说明' }, want: { kind: 'info', title: '说明', content: '' } },
    { name: 'others run their action', item: { type: 1, jump_type: 5, remark: 'https://a.example' }, want: { kind: 'action', jumpType: 5, remark: 'https://a.example' } },
    { name: 'no type runs the action', item: { jump_type: 'abc', remark: 1 }, want: { kind: 'action', jumpType: 'abc', remark: 1 } },
  ])('$name', ({ item, want }) => {
    expect(tapOf(item)).toEqual(want);
  });
});

describe('message time and picture', () => {
  // The first three rows are one instant as seconds, milliseconds and text. null and the object
  // are turned away by the type check in `messageTime`, while 'x' passes it as a string and has to
  // come back as "" from the formatter.
  it.each([
    { value: 1_718_000_000, want: '2024-06-10 14:13:20' },
    { value: 1_718_000_000_000, want: '2024-06-10 14:13:20' },
    { value: '1718000000', want: '2024-06-10 14:13:20' },
    { value: 'x', want: '' },
    { value: null, want: '' },
    { value: { t: 1 }, want: '' },
  ])('time $value', ({ value, want }) => {
    expect(messageTime(value)).toBe(want);
  });

  it.each([
    { banner: 'https://a.example/b.png', want: 'https://a.example/b.png' },
    { banner: 'http://a.example/b.png', want: 'http://a.example/b.png' },
    { banner: 'javascript:alert(1)', want: null },
    { banner: '', want: null },
    { banner: undefined, want: null },
    { banner: 42, want: null },
  ])('banner $banner', ({ banner, want }) => {
    expect(bannerOf({ banner })).toBe(want);
  });
});

describe('message HTML', () => {
  // Parsing the cleaned string again lets the tests ask what elements a browser would build from
  // it, which a text comparison could miss. The box is never attached to the page.
  const shown = (html: string): HTMLElement => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeMessage(html);
    return box;
  };

  it.each([
    { name: 'script', html: '<p>a</p><script>alert(1)</script>', gone: 'script' },
    { name: 'iframe', html: '<iframe src="https://a.example"></iframe><p>a</p>', gone: 'iframe' },
    { name: 'style', html: '<style>p{}</style><p>a</p>', gone: 'style' },
    { name: 'form', html: '<form action="https://a.example"><input></form><p>a</p>', gone: 'form, input' },
    { name: 'picture that is no http(s)', html: '<img src="x" onerror="alert(1)"><p>a</p>', gone: 'img' },
    { name: 'data picture', html: '<img src="data:image/png;base64,AAAA"><p>a</p>', gone: 'img' },
  ])('drops $name', ({ html, gone }) => {
    const box = shown(html);
    // `gone` is a selector and may be a list: 'form, input' fails if either element survives. The
    // text check after it keeps a cleaner that drops everything from passing.
    expect(box.querySelector(gone)).toBeNull();
    expect(box.textContent).toContain('a');
  });

  it('keeps paragraphs and bold, and no handler anywhere', () => {
    const box = shown('<p onclick="alert(1)"><b onmouseover="x()">加粗</b>文字</p><img src="https://a.example/p.png" onerror="alert(1)">');
    expect(box.querySelector('p > b')?.textContent).toBe('加粗');
    const img = box.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://a.example/p.png');
    // The input has no `loading` attribute, so cleaning must add it and not merely filter what is
    // there.
    expect(img?.getAttribute('loading')).toBe('lazy');
    // Gathers the attribute names of all elements in the box that begin with "on"; comparing with
    // an empty list makes a failure print the handlers that were left.
    expect([...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on')))).toEqual([]);
  });

  it.each([
    { name: 'https link', html: '<a href="https://a.example/x" target="_blank">x</a>', href: 'https://a.example/x' },
    { name: 'http link', html: '<a href="http://a.example/x">x</a>', href: 'http://a.example/x' },
    { name: 'javascript: link', html: '<a href="javascript:alert(1)">x</a>', href: null },
    { name: 'app-relative link', html: '<a href="/#/user.logoff.step1_app">x</a>', href: null },
    { name: 'mail link', html: '<a href="mailto:a@b.c">x</a>', href: null },
  ])('a $name opens $href', ({ html, href }) => {
    const a = shown(html).querySelector('a');
    // `toBeNull` does not accept undefined, which is what a missing link would give here. So this
    // also proves that the `a` element stays, even where its address is removed.
    expect(a?.getAttribute('target')).toBeNull();
    expect(a?.getAttribute('href') ?? null).toBe(href);
    expect(linkTarget(a ?? null)).toBe(href);
  });

  it('a tap inside a link finds the link', () => {
    const box = shown('<a href="https://a.example/x"><b>粗</b></a>');
    // The tap lands on the `b`, so `linkTarget` has to climb to the link around it. It must not
    // search downwards: the box contains the link but is not inside one, and gives null.
    expect(linkTarget(box.querySelector('b'))).toBe('https://a.example/x');
    expect(linkTarget(box)).toBeNull();
  });
});
