// The limited-time content: the slot bar with its live countdowns over the selected slot's goods.
import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import { HomeApi } from '../../../api/home';
import { mapsOf, type JsonMap } from '../../../model/json';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { Loading } from '../../../varku_zuv/widgets/loading/loading';
import { GoodsCard } from '../../../widget/goods_card/goods_card';
import { EQUAL_ROW_MAX, slotCell, sortSlots, type Slot } from './rules';
import { useTickerNow, type Ticker } from '../../../varku_kit/utils/ticker';

const logError = (e: unknown): void => log.error(e, { tag: 'LimitArea' });

/**
 * What the memo compares: while these four keep their identity, a render of the parent does not
 * reach the bar, and a tick is what repaints it.
 */
interface SlotBarProps {
  slots: readonly Slot[];
  selected: number | null;
  ticker: Ticker;
  onTap: (slot: Slot, scrolling: boolean, label: string) => void;
}

// The only part that follows the ticker: a tick repaints the cells, never the goods.
const SlotBar = memo(function SlotBar({ slots, selected, ticker, onTap }: SlotBarProps): ReactElement {
  const now = useTickerNow(ticker);
  // Exactly `EQUAL_ROW_MAX` slots still share one row; one more makes the bar scroll, which also
  // changes the lines `slotCell` is asked for.
  const scrolling = slots.length > EQUAL_ROW_MAX;
  return (
    <div className={scrolling ? 'limit-slots limit-slots--scroll' : 'limit-slots'} data-testid="limit-slots">
      {slots.map((slot) => {
        const { phase, lines } = slotCell(slot, now, scrolling);
        const on = slot.id === selected;
        return (
          <button
            key={slot.id}
            type="button"
            className={on ? 'limit-slot limit-slot--on' : 'limit-slot'}
            data-testid="limit-slot"
            data-slot-id={slot.id}
            data-phase={phase}
            aria-pressed={on}
            onClick={() => onTap(slot, scrolling, phase === 'running' ? lines[0] : lines[1])}
          >
            <span className="limit-slot__line">{lines[0]}</span>
            <span className="limit-slot__line">{lines[1]}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Loading, nothing, or the cards, in that order of precedence. The memo holds as long as the list
 * object is the same, so selecting the slot already shown does not redraw its cards.
 */
const SlotGoods = memo(function SlotGoods({ goods, waiting }: { goods: readonly JsonMap[] | undefined; waiting: boolean }): ReactElement | null {
  if (waiting) return <Loading />;
  if (!goods || goods.length === 0) return null;
  return (
    <div className="limit-time__goods" data-testid="limit-time-goods">
      {goods.map((g, i) => (
        <div key={`${String(g.id)}-${i}`}>{GoodsCard.horizontal(g)}</div>
      ))}
    </div>
  );
});

/**
 * Loads the slots, then the goods of the earliest one, and only then shows anything and starts the
 * ticker. Later taps go through `initProductList` as well, so first load and reload follow the
 * same rules.
 */
export function LimitAreaTime({ ticker, setTitle }: { ticker: Ticker; setTitle: (title: string) => void }): ReactElement {
  const [isLoading, setLoading] = useState(true);
  const [slots, setSlots] = useState<Slot[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  // Goods by slot: only the selected slot's own reply is ever shown, so a late reply of
  // another slot, or a failure, never puts other goods under the selected cell.
  const [lists, setLists] = useState<ReadonlyMap<number, JsonMap[]>>(() => new Map());
  const [waiting, setWaiting] = useState<ReadonlySet<number>>(() => new Set());
  const loads = useLatest();

  const initProductList = useCallback(async (slotId: number): Promise<void> => {
    const mine = loads.begin(slotId);
    // Copied rather than changed in place: React skips a state update that returns the same
    // object.
    setWaiting((w) => new Set(w).add(slotId));
    const res = await HomeApi.getHomeActivityProductTime(slotId);
    // Of one slot's requests only the newest counts.
    if (!mine.current) return;
    // Done before the status is looked at, so a failed reply ends the waiting too.
    setWaiting((w) => {
      const next = new Set(w);
      next.delete(slotId);
      return next;
    });
    // Any other status leaves the map alone, and goods the slot loaded earlier stay visible.
    if (res.status === 200) setLists((l) => new Map(l).set(slotId, mapsOf(res.data)));
  }, [loads]);

  useEffect(() => {
    setTitle('限时抢购');
    let on = true;
    const init = async (): Promise<void> => {
      const res = await HomeApi.getHomeActivityLimit();
      if (!on) return;
      if (res.status === 200) {
        const sorted = sortSlots(res.data ?? []);
        setSlots(sorted);
        if (sorted.length > 0) {
          setSelected(sorted[0].id);
          // Awaited so that the loading view lasts until the first goods have answered.
          await initProductList(sorted[0].id);
        }
      }
      // Checked again because the goods request took time. Without it, a content already unmounted
      // would restart the shared ticker after its own cleanup had stopped it.
      if (!on) return;
      setLoading(false);
      ticker.start();
    };
    init().catch(logError);
    return () => {
      on = false;
      // The ticker belongs to the page and outlives this content, so leaving the tab has to stop
      // it here.
      ticker.stop();
    };
  }, [ticker, setTitle, initProductList]);

  // Keeps one identity between renders; a fresh function each time would defeat the memo on
  // `SlotBar`.
  const onTap = useCallback(
    (slot: Slot, scrolling: boolean, label: string): void => {
      setSelected(slot.id);
      initProductList(slot.id).catch(logError);
      // Logged for the equal row only. A running slot logs its label alone, while a coming slot 3
      // logs `即将开抢3 - 1`.
      if (!scrolling) log.info(label === '距离结束' ? label : `${label}${slot.id} - 1`, { tag: 'LimitArea' });
    },
    [initProductList],
  );

  if (isLoading) return <Loading />;
  // `undefined` means the slot has no stored reply yet, and only then does waiting show the
  // loading view; a reload keeps the earlier goods on screen until the new ones arrive.
  const shown = selected === null ? undefined : lists.get(selected);
  return (
    <div className="limit-time" data-testid="limit-time">
      {slots.length > 0 && <SlotBar slots={slots} selected={selected} ticker={ticker} onTap={onTap} />}
      <SlotGoods goods={shown} waiting={selected !== null && waiting.has(selected) && shown === undefined} />
    </div>
  );
}
