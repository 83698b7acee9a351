// The long home feed of the benchmark: one activity holding many goods, copies of the sample's
// goods under new ids and numbered titles. Only the bench puts it into a stand-in's state.
import type { StandinData } from '../state.ts';

export const LONG_FEED_FIRST_ID = 20000;

/** Makes activity `activityId` (a home tab) hold `count` goods; the others keep theirs. */
export function fillLongFeed(data: StandinData, activityId: number, count: number): void {
  const shown = data.catalogue.goods.filter((g) => g.is_show === 1);
  const copies = Array.from({ length: count }, (_, i) => {
    const g = shown[i % shown.length];
    return { ...structuredClone(g), id: LONG_FEED_FIRST_ID + i, title: `${g.title} ${i + 1}` };
  });
  data.catalogue.goods.push(...copies);
  data.activity.feeds[String(activityId)] = copies.map((g) => g.id);
}
