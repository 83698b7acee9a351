/*
 * Checks the rules that turn raw home document values into what the page paints, with plain calls
 * and no rendering. One group covers reading: the header's opacity switch, a banner's background,
 * the document copy and activity ids. The other covers the choices that depend on login, the
 * new-user flag and the pack's worth. Each table row is one case, and its fields fill the test's
 * title.
 */
import { describe, expect, it } from 'vitest';
import { activityId, bannerBackground, headerOpacity, popupsFor, readHome, showNewDialog } from './home_data';

const PRIMARY = 0xffec3f3a;

describe('home document reading', () => {
  // Both comparisons are strict, so 10 returns whatever opacity came in. The last row matches
  // neither branch and falls through to the current value.
  it.each([
    { offset: 10, from: 0, to: 0 },
    { offset: 10, from: 1, to: 1 },
    { offset: 10.5, from: 0, to: 1 },
    { offset: 9.5, from: 1, to: 0 },
    { offset: 500, from: 1, to: 1 },
  ] as const)('offset $offset turns opacity $from into $to', ({ offset, from, to }) => {
    expect(headerOpacity(offset, from)).toBe(to);
  });

  it.each([
    { name: 'a hex colour', banner: { bg_color: '#C8352F', bg_type: 1 }, want: { color: 0xffc8352f, type: 1, img: null } },
    { name: 'a colour with a style in it', banner: { bg_color: 'red;x', bg_type: 2, bg_img: 'https://p/x.png' }, want: { color: PRIMARY, type: 2, img: 'https://p/x.png' } },
    { name: 'no colour, type as text', banner: { bg_type: '2' }, want: { color: PRIMARY, type: 2, img: null } },
    { name: 'no banner', banner: undefined, want: { color: PRIMARY, type: 1, img: null } },
  ])('the background of $name', ({ banner, want }) => {
    // No third argument is given, so the text '2' row asks the settings for a picture; its null
    // holds only while none is configured there.
    expect(bannerBackground(banner, PRIMARY)).toEqual(want);
  });

  it.each([
    { name: 'a picture type without its picture', banner: { bg_type: 2 }, img: 'https://pics.example/home_bg.png' },
    { name: 'a picture type with its own picture', banner: { bg_type: 2, bg_img: 'https://p/x.png' }, img: 'https://p/x.png' },
    { name: 'the asset type', banner: { bg_type: 1 }, img: null },
  ])('with a default picture configured, $name shows $img', ({ banner, img }) => {
    // The default is a function because it is called only for type 2 without a picture of its own.
    expect(bannerBackground(banner, PRIMARY, () => 'https://pics.example/home_bg.png').img).toBe(img);
  });

  it('reads each block with its default when absent or of another kind', () => {
    // Wrong kinds become empty values instead of failing the whole read, and lists lose just their
    // bad entries: the 3 and the null go, while both id 1 maps stay.
    expect(readHome({ banner: { a: 1 }, marketing_list: 'x', default_search_text: 7, activity_home: [{ id: 1 }, 3], discounts_list: null, category: 'x', zone: [{ id: 1 }, null] })).toEqual({
      banner: [],
      marketing: [],
      searchText: '',
      activities: [{ id: 1 }],
      discounts: [],
      category: [],
      zone: [{ id: 1 }],
    });
    expect(readHome(null)).toBeNull();
    // An empty map counts as no document, so the page keeps what it already holds.
    expect(readHome({})).toBeNull();
  });

  // Text must be digits throughout and a number must be whole; 1.5 is refused, not rounded.
  it.each([
    { id: 3, want: 3 },
    { id: '4', want: 4 },
    { id: 'x', want: null },
    { id: 1.5, want: null },
  ])('activity id $id', ({ id, want }) => {
    expect(activityId({ id })).toBe(want);
  });
});

describe('new-user variant and pop-ups', () => {
  // The threshold is 1, so a total of 0 refuses the variant even to a new user.
  it.each([
    { who: 'a visitor with a pack', total: 5000, login: false, isNew: false, red: true },
    { who: 'a new user with a pack', total: 5000, login: true, isNew: true, red: true },
    { who: 'a logged-in user who is not new', total: 5000, login: true, isNew: false, red: false },
    { who: 'a visitor, pack of 0', total: 0, login: false, isNew: false, red: false },
    { who: 'a new user, pack not loaded', total: 0, login: true, isNew: true, red: false },
    { who: 'a visitor, a pack of 1 fen', total: 1, login: false, isNew: false, red: true },
  ])('$who: red variant $red', ({ total, login, isNew, red }) => {
    expect(showNewDialog(total, login, isNew)).toBe(red);
  });

  // For a visitor the flag is not consulted. For a logged-in user it passes through toInt first,
  // which is why '1' works like 1.
  it.each([
    { who: 'a visitor', login: false, isNew: 0, want: { expiring: false, welcome: true } },
    { who: 'a logged-in new user', login: true, isNew: 1, want: { expiring: true, welcome: true } },
    { who: 'a new user, flag as text', login: true, isNew: '1', want: { expiring: true, welcome: true } },
    { who: 'a logged-in user who is not new', login: true, isNew: 0, want: { expiring: true, welcome: false } },
    { who: 'a profile without the flag', login: true, isNew: undefined, want: { expiring: true, welcome: false } },
  ])('$who is offered $want', ({ login, isNew, want }) => {
    expect(popupsFor(login, isNew)).toEqual(want);
  });
});
