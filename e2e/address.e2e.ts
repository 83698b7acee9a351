// Addresses: user 7's list with its chips, a swipe delete, adding one through the map picker,
// choosing one for the order, and the delivery point chooser of the home page's title.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { animationsDone, gotoRoute } from './support/app.ts';
import { logIn } from './support/session.ts';

// Near 徐家汇商城, delivered by store 1.
const XUJIAHUI = { latitude: 31.1926, longitude: 121.4374 };
/**
 * Each locator is bound to one route, because pages lie over each other and share texts: "新增收货地址"
 * is a button on the list and also a text on the editor.
 */
const list = (page: Page) => page.locator('[data-route="address.list"]');
const picker = (page: Page) => page.locator('[data-route="address.chooseAddr"]');
const editor = (page: Page) => page.locator('[data-route="address.add"]');
const chooser = (page: Page) => page.locator('[data-route="address.chooseList"]');
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * The text may be any part of the row, so the tests name a row by its street or by its contact.
 */
const rowOf = (page: Page, text: string) => list(page).getByTestId('address-row').filter({ hasText: text });

test.beforeEach(async ({ context, standinUrl }) => {
  // Done before each test, so the permission and the position are in place by the time the app
  // first asks where it is.
  await context.grantPermissions(['geolocation'], { origin: standinUrl });
  await context.setGeolocation(XUJIAHUI);
});

/**
 * Waits for a row as well as the page, since the tests go on to counts and chip texts that are
 * read once without waiting.
 */
async function openList(page: Page): Promise<void> {
  await logIn(page);
  await gotoRoute(page, 'address.list');
  await rowOf(page, '南京西路').waitFor();
}

test('the list shows each address with its chips; a swipe left and "删除" sends one DELETE', async ({ page }) => {
  await openList(page);
  const home = rowOf(page, '漕溪北路');
  // The order of the chips counts: the default mark comes before the label.
  expect(await home.getByTestId('address-chip').allTextContents()).toEqual(['默认', '家']);
  expect(await rowOf(page, '南京西路').getByTestId('address-chip').count()).toBe(0);
  await home.getByText('上海市 上海市 徐汇区 漕溪北路 88号 1203室').waitFor();

  const row = rowOf(page, '南京西路');
  // The page has slid in: the row stands where the drag begins.
  await animationsDone(page);
  const box = (await row.boundingBox())!;
  // A finger's swipe to the left.
  const cdp = await page.context().newCDPSession(page);
  // The drag runs along the middle of the row, starting at 70% of its width to leave room on the
  // left. In a row 390 wide that begins at x = 0 it goes from 273 down to 73.
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.7;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 20 px make 200 px in all. Each is awaited, so the page gets them in order and
  // sees a drag rather than a jump.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
  // A touch end carries no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const action = list(page).locator('.adm-swipe-action', { hasText: '南京西路' }).locator('.adm-swipe-action-action-button', { hasText: '删除' });
  // The button exists before the swipe but lies beyond the right edge, so being in the DOM proves
  // nothing. The poll waits until its left edge is more than 1 px inside the viewport; 9999 makes
  // a missing box count as still outside.
  await expect.poll(async () => ((await action.boundingBox())?.x ?? 9999) + 1 < page.viewportSize()!.width).toBe(true);
  await action.click();
  await rowOf(page, '南京西路').waitFor({ state: 'detached' });
  // The path ends in the id of the deleted address, and the count shows that the swipe and the tap
  // sent one request between them.
  expect(await standin.requests('/app/user/address/3')).toBe(1);
  expect(await list(page).getByTestId('address-row').count()).toBe(1);
});

test('a new address: the checks, the map picker, a search, "公司", default, one POST for a double "保存"', async ({ page }) => {
  await openList(page);
  await list(page).getByText('新增收货地址').click();
  await editor(page).getByText('新增收货地址').waitFor();
  // Saving the empty form must name the missing contact before anything is sent.
  await editor(page).getByRole('button', { name: '保存' }).click();
  await toastText(page, '请填写联系人').waitFor();
  await editor(page).getByPlaceholder('请填写联系人').fill('阿北');
  await editor(page).getByPlaceholder('请填写手机号').fill('13800138000');

  await editor(page).getByText('请选择收货地址').click();
  const map = picker(page).getByTestId('map-view');
  // Opened at the last fix, zoom 16, with the marker there and the places around it.
  await expect.poll(() => map.getAttribute('data-markers')).toBe(JSON.stringify([[XUJIAHUI.latitude, XUJIAHUI.longitude]]));
  expect(await map.getAttribute('data-zoom')).toBe('16');
  expect(await map.getAttribute('data-center-lat')).toBe(String(XUJIAHUI.latitude));
  await picker(page).getByText('徐家汇商城').waitFor();
  await picker(page).getByText('港汇恒隆广场').waitFor();

  // A tap moves the camera to the tapped point and keeps the zoom.
  const box = (await map.boundingBox())!;
  // The tap is 60 px right of the centre at the same height, so the longitude must grow while the
  // latitude stays the same to within 0.000005 degrees.
  await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 } });
  await expect.poll(async () => Number(await map.getAttribute('data-center-lng'))).toBeGreaterThan(XUJIAHUI.longitude);
  expect(await map.getAttribute('data-zoom')).toBe('16');
  expect(Number(await map.getAttribute('data-center-lat'))).toBeCloseTo(XUJIAHUI.latitude, 5);

  // A search lists its hits and moves to the first one.
  const search = picker(page).getByPlaceholder('请输入您的收货地址');
  await search.fill('静安');
  await search.press('Enter');
  await picker(page).getByText('静安嘉里中心').waitFor();
  // The camera goes to the first hit without a tap; the tap below then takes that place back to
  // the editor.
  await expect.poll(() => map.getAttribute('data-center-lat')).toBe('31.2295');
  expect(await map.getAttribute('data-center-lng')).toBe('121.4557');
  await picker(page).getByText('静安嘉里中心').click();

  await editor(page).getByText('上海市上海市静安区南京西路1515号静安嘉里中心').waitFor();
  await editor(page).getByPlaceholder('请填写门牌号').fill('2001室');
  await editor(page).getByRole('button', { name: '公司' }).click();
  await editor(page).getByRole('switch').click();
  const saveButton = editor(page).getByRole('button', { name: '保存' });
  // Two clicks in quick succession: the request count of 1 below shows that the second one did not
  // save again.
  await saveButton.dblclick();
  await toastText(page, '保存成功').waitFor();
  expect(await standin.requests('/app/user/address')).toBe(1);

  const added = rowOf(page, '阿北');
  await added.waitFor();
  // Default comes first here too, although "公司" was chosen before the switch was turned on.
  expect(await added.getByTestId('address-chip').allTextContents()).toEqual(['默认', '公司']);
  // One default: the old one lost its chip.
  expect(await rowOf(page, '漕溪北路').getByTestId('address-chip').allTextContents()).toEqual(['家']);
});

test('from "确认订单" a row tap returns that address; a double tap closes only the list', async ({ page }) => {
  await logIn(page);
  await gotoRoute(page, 'order.confirmOrder', { item_list: [{ id: 101, cart_count: 1 }], is_from_cart: true });
  const confirm = page.locator('[data-route="order.confirmOrder"]');
  // Text matching folds runs of white space, so the double spaces here match single ones just as
  // well.
  await confirm.getByText('上海市  上海市  徐汇区  漕溪北路 88号 1203室').click();
  await rowOf(page, '南京西路').waitFor();
  // The second tap lands while the list is closing. If it closed a page as well, the order page
  // underneath would go with it, which the last check of this test would catch.
  await rowOf(page, '南京西路').dblclick();
  await list(page).waitFor({ state: 'detached' });
  await confirm.getByText('上海市  上海市  静安区  南京西路 1515号 静安嘉里中心 18楼 1806').waitFor();
  expect(await confirm.isVisible()).toBe(true);
});

test('the home title opens the chooser; a row near another store becomes the title and the store', async ({ page }) => {
  await logIn(page);
  await page.getByTestId('home-location').click();
  await chooser(page).getByText('当前定位').waitFor();
  await chooser(page).getByText('徐家汇商城').waitFor();
  await chooser(page).getByText('已有收货地址').waitFor();

  // A failed lookup keeps the page and the store.
  await standin.switch({ path: '/app/warehouse/geo', envelopeStatus: 500, message: '门店查询失败', times: 1 });
  // The lookup fails only once, so the same row can be tapped again below and then goes through.
  await chooser(page).getByTestId('choose-list-row').filter({ hasText: '南京西路' }).click();
  await toastText(page, '门店查询失败').waitFor();
  expect(await chooser(page).isVisible()).toBe(true);

  // Starts listening before the tap, otherwise a quick home request could be over before anyone
  // waits for it. It is awaited only after the chooser has closed.
  const next = page.waitForRequest((r) => r.url().includes('/app/v3/home'));
  await chooser(page).getByTestId('choose-list-row').filter({ hasText: '南京西路' }).click();
  await chooser(page).waitFor({ state: 'detached' });
  // The home page must ask for the store of the new address: the start position belongs to store
  // 1, this row to store 2.
  expect(new URL((await next).url()).searchParams.get('warehouse_id')).toBe('2');
  await expect.poll(() => page.getByTestId('home-location').textContent()).toBe('南京西路 1515号 静安嘉里中心');
});
