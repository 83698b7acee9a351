// The home page's shortcuts: a category icon opens "分类" on its category; a featured zone
// box opens its special area.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks, pressBack } from './support/app.ts';
import { ARTIFACTS } from './support/paths.ts';

async function reachHome(page: Page): Promise<void> {
  await standin.reset();
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await page.getByTestId('sort-list').waitFor();
}

/**
 * Lookups start from this tab's element because the same words appear elsewhere: 炖煮 is both an
 * icon here and a tab in 分类.
 */
const home = (page: Page) => page.getByTestId('tab-home');

test('five category icons sit five to a row; "炖煮" opens 分类 on 炖煮 with its sections', async ({ page }) => {
  await reachHome(page);
  const icons = home(page).getByTestId('sort-list');
  // The texts are compared as a list, so the order of the icons counts as well as their number.
  expect(await icons.getByRole('button').allTextContents()).toEqual(['热卖牛排', '炖煮', '烧烤', '新品速食', '酱料']);
  expect(await icons.getAttribute('data-columns')).toBe('5');
  // One row: every icon at the same height.
  const tops = await icons.getByRole('button').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  // Rounded tops collapse into a set: five equal values leave one, while an icon wrapped onto a
  // second row would add another.
  expect(new Set(tops).size).toBe(1);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'home-icons-390x844.png') });

  await icons.getByRole('button', { name: '炖煮' }).tap();
  const category = page.getByTestId('tab-category');
  // The tap and the preset take effect over several renders, so the selected tab is polled rather
  // than read once.
  await expect.poll(() => category.getByRole('tab', { selected: true }).textContent()).toBe('炖煮');
  await expect.poll(() => category.locator('.cate-section__title').allTextContents()).toEqual(['牛腩', '牛腱', '牛肉粒']);
  expect(await page.getByRole('tab', { name: /^分类/ }).getAttribute('aria-selected')).toBe('true');

  // The preset is used once: the category tab tapped again opens on its first category.
  await page.getByRole('tab', { name: /^首页/ }).tap();
  await page.getByRole('tab', { name: /^分类/ }).tap();
  await expect.poll(() => page.getByTestId('tab-category').getByRole('tab', { selected: true }).textContent()).not.toBe('炖煮');
});

test('"特色专区" shows a big box over two small ones; each opens its own area', async ({ page }) => {
  await reachHome(page);
  const zones = home(page).getByTestId('limit-product');
  await zones.scrollIntoViewIfNeeded();
  const boxes = zones.getByTestId('zone-box');
  expect(await boxes.count()).toBe(3);
  // Boxes are read in document order, so this also fixes that the big one comes first.
  expect(await boxes.evaluateAll((els) => els.map((e) => e.classList.contains('zone-box--big')))).toEqual([true, false, false]);
  await page.screenshot({ path: join(ARTIFACTS, 'home-zones-390x844.png') });

  for (const [name, title, chips] of [
    ['谷饲牛排专区', '谷饲牛排专区', 6],
    ['烧烤派对', '烧烤派对', 5],
  ] as const) {
    // The regular expression matches part of the accessible name, so the box may carry other text
    // beside its title.
    await zones.getByRole('button', { name: new RegExp(name) }).tap();
    const area = page.locator('[data-route="home.specialArea"]');
    await expect.poll(() => area.locator('.zuv-appbar-title__text').textContent()).toBe(title);
    await expect.poll(() => area.getByTestId('area-strip').getByRole('button').count()).toBe(chips);
    await pressBack(page);
    // The closed area must be gone before the next round, or the locator for the same route could
    // still match the old page and its title.
    await expect.poll(() => area.count()).toBe(0);
  }
});
