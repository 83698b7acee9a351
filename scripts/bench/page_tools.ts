// What every bench run does to a fresh page: start it as a returning shopper would, and score
// the layout shifts it saw.
import type { Page } from 'playwright-core';

/** The agreement counts as accepted, as on any start after the first: set from a blank page of the origin. */
export async function acceptAgreement(page: Page, origin: string): Promise<void> {
  const blank = `${origin}/__blank-for-bench`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blank);
  await page.evaluate(`localStorage.setItem('qm:isAgreement', JSON.stringify({ t: 'bool', v: true }))`);
  await page.unroute(blank);
}

/** Cumulative layout shift as browsers score it: the worst burst (shifts < 1 s apart, 5 s at most). */
export function layoutShiftScore(shifts: readonly (readonly [number, number])[]): number {
  let worst = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const [at, value] of [...shifts].sort((a, b) => a[0] - b[0])) {
    if (at - last > 1000 || at - first > 5000) {
      sum = 0;
      first = at;
    }
    sum += value;
    last = at;
    worst = Math.max(worst, sum);
  }
  return worst;
}
