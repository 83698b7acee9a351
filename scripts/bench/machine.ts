// Part of `npm run bench`: how fast this machine runs Chromium right now, read before and after
// the figures. The same build's figures move with the machine (another load on the host, a
// browser update), and a probe in Node does not see the browser's side of it; a slower reading
// here means slower figures for the same code. Fixed work in a blank page at full speed.
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../e2e/support/chromium.ts';
import { median } from './page_tools.ts';

const REPEATS = 7;

// Script: an integer loop. Style and layout: 300 rows of Chinese text put in, laid out and taken
// out, as a page of goods cards is. Each gives its median in ms.
const PROBE = `(() => {
  const time = (f) => { const t = []; for (let r = 0; r < ${REPEATS}; r++) { const a = performance.now(); f(); t.push(performance.now() - a); } return t.sort((x, y) => x - y)[${Math.floor(REPEATS / 2)}]; };
  const script = time(() => { let s = 0; for (let i = 0; i < 2e7; i++) s = (s + i) | 0; return s; });
  const box = document.createElement('div');
  box.style.cssText = 'width: 390px; font: 14px sans-serif';
  document.body.appendChild(box);
  const layout = time(() => {
    const rows = document.createDocumentFragment();
    for (let i = 0; i < 300; i++) {
      const row = document.createElement('div');
      row.style.cssText = 'display: flex; gap: 8px; padding: 4px';
      row.innerHTML = '<span style="flex: 1">澳洲谷饲眼肉牛排 250g*2 ' + i + '</span><b>¥158</b>';
      rows.appendChild(row);
    }
    box.appendChild(rows);
    void box.offsetHeight;
    box.replaceChildren();
    void box.offsetHeight;
  });
  return JSON.stringify({ script, layout });
})()`;

export interface MachineReading {
  scriptMs: number;
  layoutMs: number;
}

/** One reading in a fresh browser: the medians of three pages. */
export async function machineReading(track: (b: Browser | null) => void): Promise<MachineReading> {
  const browser = await launchChromium();
  track(browser);
  try {
    const script: number[] = [];
    const layout: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
      const r = JSON.parse(await page.evaluate<string>(PROBE)) as { script: number; layout: number };
      script.push(r.script);
      layout.push(r.layout);
      await page.close();
    }
    return { scriptMs: median(script), layoutMs: median(layout) };
  } finally {
    await browser.close().catch(() => undefined);
    track(null);
  }
}

/** The reading in a line, `when` being "before" or "after". */
export function machineLine(r: MachineReading, when: string): string {
  return `Machine reading ${when} the figures (Chromium at full speed, lower is faster): script ${r.scriptMs.toFixed(0)} ms, style and layout ${r.layoutMs.toFixed(1)} ms`;
}
