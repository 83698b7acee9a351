// Search: user 7's history chips, a keyword and its results, coming back, and clearing the history.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { reachShell } from './support/app.ts';
import { ARTIFACTS } from './support/paths.ts';
import { loginBySms, openLogin } from './support/session.ts';

const SHOPPER = '13800138000';

/** Logs user 7 in and opens the search page. */
async function reachSearch(page: Page): Promise<void> {
  await openLogin(page);
  await loginBySms(page, SHOPPER);
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  // The void drops whatever goto returns, so evaluate doesn't wait on it; the wait for the page's
  // test id below decides when the search page is there.
  await page.evaluate(() => void window.__quenmira!.ZuvRoute.goto('search.index'));
  await page.getByTestId('search-page').waitFor();
  await settled(page, 'search-page');
}

/** Waits until the page slid fully in, so a screenshot shows it in place. */
async function settled(page: Page, testId: string): Promise<void> {
  // A page still sliding is already visible, so waitFor alone returns too early. An element
  // without a box gives undefined, which is not 0 and keeps the poll going.
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(0);
}

/**
 * The locator is resolved anew at each use, so a poll sees chips that were redrawn; with no
 * history block it yields an empty list and a count of 0.
 */
const chips = (page: Page) => page.getByTestId('search-history').locator('.search-history__chip');

test('the search page shows the history chips and the field gets the focus', async ({ page }) => {
  await reachSearch(page);
  // allTextContents reads at once without waiting, hence the poll; the order of the chips is
  // compared too.
  await expect.poll(() => chips(page).allTextContents()).toEqual(['牛排', '牛腩', '肥牛卷', '牛腱子']);
  expect(await page.getByText('历史搜索').isVisible()).toBe(true);
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('请搜索');
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'search-390x844.png') });
});

test('chip 牛腩 lists its goods most-stocked first; the title box goes back', async ({ page }) => {
  await reachSearch(page);
  await chips(page).filter({ hasText: /^牛腩$/ }).tap();
  const result = page.getByTestId('search-result');
  await result.getByText('番茄牛腩炖煮酱', { exact: false }).first().waitFor();
  // Feed order runs left, right, left: the left column holds the first and the third.
  const columns = result.locator('.search-result__column');
  const left = await columns.nth(0).innerText();
  const right = await columns.nth(1).innerText();
  // Needed for the next check: a missing name gives -1, which would count as being before 礼盒装.
  expect(left.indexOf('番茄牛腩炖煮酱')).toBeGreaterThanOrEqual(0);
  // innerText follows the column downwards, so a smaller index means higher up. If 礼盒装 were
  // missing, its -1 would fail this comparison as well.
  expect(left.indexOf('番茄牛腩炖煮酱')).toBeLessThan(left.indexOf('礼盒装'));
  expect(right).toContain('原切牛腩块');
  expect(right).not.toContain('礼盒装');
  const text = await result.innerText();
  expect(text).toContain('你已经到我的底线了～');
  await settled(page, 'search-result');
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'search-result-390x844.png') });
  await page.getByTestId('search-result-box').tap();
  await page.getByTestId('search-page').waitFor();
  await expect.poll(() => page.getByTestId('search-result').count()).toBe(0);
});

test('"牛排" + Enter opens its results; back on the search page the field is empty and 牛排 leads the history', async ({ page }) => {
  await reachSearch(page);
  const field = page.getByPlaceholder('请搜索');
  // A keyword that finds nothing still enters the history, in front of the four old chips.
  await field.fill('榴莲');
  await field.press('Enter');
  await page.getByText('抱歉没有找到相关商品～').waitFor();
  await page.getByTestId('search-result-box').tap();
  await page.getByTestId('search-page').waitFor();
  await expect.poll(() => field.inputValue()).toBe('');
  await expect.poll(() => chips(page).allTextContents()).toEqual(['榴莲', '牛排', '牛腩', '肥牛卷', '牛腱子']);
  await field.fill('牛排');
  await field.press('Enter');
  await page.getByTestId('search-result').getByText('谷饲西冷牛排', { exact: false }).waitFor();
  // This return goes through the app's router instead of a tap on the title box, and must clear
  // the field just the same.
  await page.evaluate(() => window.__quenmira!.router.goback());
  await expect.poll(() => field.inputValue()).toBe('');
  // 榴莲 led the history before this search, so the poll can't pass on the old list. Only the first
  // chip is compared; whether the earlier 牛排 stays further back is left open.
  await expect.poll(() => chips(page).first().textContent()).toBe('牛排');
});

test('a refused delete keeps the chips with its message; a good one empties the history', async ({ page }) => {
  await reachSearch(page);
  await expect.poll(() => chips(page).count()).toBe(4);
  // With times: 1 the first tap uses up the refusal and the second gets the normal answer. It must
  // be set before the first tap.
  await standin.switch({ path: '/app/product/search/history/9999', method: 'DELETE', envelopeStatus: 500, message: '服务繁忙', times: 1 });
  await page.getByRole('button', { name: '清除历史' }).tap();
  await page.getByText('服务繁忙').waitFor();
  // Read once, after the message has shown, so the refusal has already been handled.
  expect(await chips(page).count()).toBe(4);
  await page.getByRole('button', { name: '清除历史' }).tap();
  await page.getByText('清除历史成功').waitFor();
  await expect.poll(() => page.getByText('历史搜索').count()).toBe(0);
});

test('a visitor searches twice: results, no history asked, no "登录失效" and no login page', async ({ page }) => {
  await reachShell(page);
  const shown: string[] = [];
  // Listens before the search page opens, so its first requests are caught too. Comparing the
  // pathname ignores a query string.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/product/search/history') shown.push(r.url());
  });
  await page.evaluate(() => void window.__quenmira!.ZuvRoute.goto('search.index'));
  await page.getByTestId('search-page').waitFor();
  const field = page.getByPlaceholder('请搜索');
  await field.fill('牛腩');
  await field.press('Enter');
  await page.getByTestId('search-result').getByText('原切牛腩块', { exact: false }).first().waitFor();
  await page.getByTestId('search-result-box').tap();
  // With the first results gone, the wait after the next search can only be met by the new ones.
  await expect.poll(() => page.getByTestId('search-result').count()).toBe(0);
  // A second search: by its reply, any history request of the first one would have gone out and come back.
  await field.fill('牛排');
  await field.press('Enter');
  await page.getByTestId('search-result').getByText('谷饲西冷牛排', { exact: false }).first().waitFor();
  // Both searches reached the service, so the zero counts below don't come from an idle page.
  expect(await standin.requests('/app/v3/product/search')).toBe(2);
  expect(shown).toEqual([]);
  expect(await standin.requests('/app/product/search/history')).toBe(0);
  expect(await page.getByText('登录失效，请重新登录').count()).toBe(0);
  expect(await page.locator('[data-route="passport.login"]').count()).toBe(0);
  expect(await page.getByText('历史搜索').count()).toBe(0);
});
