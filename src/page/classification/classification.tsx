// The category page: top categories on the left; on the right the banner, the sub-category
// chips and one section of goods per sub-category. It only shows the tree the start loaded.
import { createRef, useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Global } from '../../common/global';
import { isLoggedIn } from '../../common/state/session';
import { QSearchController } from '../../modules/search/controller';
import { mapsOf, type JsonMap } from '../../model/json';
import { open } from '../../util/open';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { AppNetworkImage } from '../../varku_zuv/widgets/image/image';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { Qcon } from '../../widget/qcon/qcon';
import { login_ad } from '../passport/login_ad';
import { PullIndicator, usePull, type PullEnd } from './pull';
import { _TabItem2, ScaleAnimationRoute, ScaleAnimationRoute2 } from './sub_category';
import './classification.css';

/**
 * Lets a shopper browse goods by category: a tab, a chip, a pull and a scroll each end in the
 * state held by Classification. The tree is read from Global just after mounting, and a short
 * delay later a first category is chosen. Choosing a category replaces its sub-categories, section
 * refs and banner together and sends both scroll positions back to the start. The section refs
 * then serve two directions: a chip scrolls to its section, and a scroll finds the section whose
 * chip to mark.
 */
const FIRST_SELECTION_MS = 50;
/**
 * Wait before the second jump to the top after a pull, which gives the new category's sections
 * time to be drawn.
 */
const RELOAD_JUMP_MS = 70;
/** The strip moves this far (design units) per chip index. */
const STRIP_STEP = 148;

/**
 * Numbers are shown as their digits; null, objects and other types become an empty text, so a
 * malformed record never puts "undefined" on the page.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The banner of a category: its last advertisement, or none. */
export function bannerOf(category: JsonMap | undefined): JsonMap | null {
  const ads = mapsOf(category?.advertisement);
  return ads.length ? ads[ads.length - 1] : null;
}

/** The index a preset category id asks for; -1 when none matches. */
export function presetIndex(list: readonly JsonMap[], wanted: number): number {
  // Zero and negative ids mean "no preset" and are not looked up. Ids go through toInt on the list
  // side because the raw JSON value is untyped.
  return wanted > 0 ? list.findIndex((c) => toInt(c.id) === wanted) : -1;
}

/**
 * The sub-category whose section the top of the list cuts (its top at or above, its bottom
 * below); a chip's scroll ends with its section's top exactly on that line.
 */
export function sectionAtTop(tops: readonly { id: number; top: number; bottom: number }[], listTop: number): number | null {
  // The half pixel absorbs fractional layout. With the list top at 200, a section ending at 200.3
  // no longer counts (200.3 is not above 200.5), while the next one starting at 200.3 does, so the
  // chip just tapped stays marked.
  const hit = tops.find((s) => s.top <= listTop + 0.5 && s.bottom > listTop + 0.5);
  return hit ? hit.id : null;
}

/** Scrolls a box; where smooth scrolling is missing it jumps. */
function scrollBox(el: HTMLElement | null, to: { top?: number; left?: number }, smooth: boolean): void {
  if (!el) return;
  // An axis left out of `to` stays out of the call too, so that axis keeps its position.
  if (typeof el.scrollTo === 'function') el.scrollTo({ ...to, behavior: smooth ? 'smooth' : 'auto' });
  else {
    // Compared with undefined rather than tested for truth, because 0 is the most common target
    // here.
    if (to.top !== undefined) el.scrollTop = to.top;
    if (to.left !== undefined) el.scrollLeft = to.left;
  }
}

// Kept beyond the page: a page shown again starts with the last banner.
let currentBanner: JsonMap | null = null;

/**
 * The section ref sits on the outer box, so its rectangle spans the title and the goods; both the
 * chip scroll and the scroll handler measure that rectangle. The index in each row's key keeps
 * rows apart when a goods id repeats.
 */
function _WareItem({ sub, targetKey, sectionKey }: { sub: JsonMap; targetKey: RefObject<HTMLElement | null>; sectionKey: RefObject<HTMLDivElement | null> }): ReactElement {
  const goods = mapsOf(sub.product_list);
  return (
    <div ref={sectionKey} className="cate-section" data-testid="cate-section" data-sub-id={toInt(sub.id)}>
      <div className="cate-section__title">{textOf(sub.name)}</div>
      {goods.map((g, i) => (
        <div key={`${String(g.id)}-${i}`} className="cate-section__row">
          {GoodsCard.customHorizontal(g, 200, 200, { targetKey, radius: 0, imgRadius: 20, showSubPrice: false })}
        </div>
      ))}
    </div>
  );
}

export function Classification(): ReactElement {
  useZuvSize();
  const [isLoading, setLoading] = useState(true);
  const [list, setList] = useState<JsonMap[]>([]);
  // Null until the first selection, so no tab is marked before it.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [index, setIndex] = useState(0);
  const [subs, setSubs] = useState<JsonMap[]>([]);
  const [subId, setSubId] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  const [banner, setBanner] = useState<JsonMap | null>(() => currentBanner);
  // One ref per sub-category id, filled as the sections mount. The map is replaced as a whole on a
  // category change, never edited in place.
  const [keys, setKeys] = useState(() => new Map<number, RefObject<HTMLDivElement | null>>());
  const goodsList = useRef<HTMLDivElement | null>(null);
  // The list is drawn only after the loading view: the pull follows it once it is there.
  const [goodsEl, setGoodsEl] = useState<HTMLDivElement | null>(null);
  // Stored twice on purpose: the ref gives handlers the element at once, while the state causes
  // the render that hands it to usePull. The callback must keep its identity, or React would
  // detach and attach it on every render.
  const goodsRef = useCallback((el: HTMLDivElement | null) => {
    goodsList.current = el;
    setGoodsEl(el);
  }, []);
  const strip = useRef<HTMLDivElement | null>(null);
  // The strip is not drawn while the panel is open: a chip chosen there scrolls it once it is back.
  const stripTarget = useRef<number | null>(null);
  // Runs when the strip appears or goes. On appearing it plays the scroll left waiting by a choice
  // in the panel and clears it first, so the next opening and closing of the panel does not repeat
  // it.
  const stripRef = useCallback((el: HTMLDivElement | null) => {
    strip.current = el;
    const left = stripTarget.current;
    if (!el || left === null) return;
    stripTarget.current = null;
    scrollBox(el, { left }, true);
  }, []);
  const cartKey = useRef<HTMLElement>(null);
  const alive = useRef(true);
  const timers = useRef<number[]>([]);
  // Runs `fn` later unless the page has gone by then. Ids are only pushed, never removed, so the
  // unmount cleanup can cancel whatever is still waiting.
  const later = (fn: () => void, ms: number): void => {
    timers.current.push(window.setTimeout(() => alive.current && fn(), ms));
  };

  // Switches the page to `category`, which must be an object out of `all`, since its index is
  // found by identity. `isForce` reselects the current category; `reload` marks a change by pull,
  // which jumps to the top instead of gliding. `all` is needed by callers whose closure still
  // holds an older list.
  const changeSelectedTabItem = useCallback(
    (category: JsonMap, isForce = false, reload = false, all: readonly JsonMap[] = list): void => {
      const id = toInt(category.id);
      if (id === selectedId && !isForce) return;
      const children = mapsOf(category.parent);
      setPanelOpen(false);
      setSelectedId(id);
      setIndex(all.indexOf(category));
      // The first sub-category starts out marked; 0 stands for a category without any.
      setSubId(children.length ? toInt(children[0].id) : 0);
      const next = new Map<number, RefObject<HTMLDivElement | null>>();
      for (const sub of children) next.set(toInt(sub.id), createRef<HTMLDivElement>());
      setKeys(next);
      // The module variable is written along with the state, so the next mount starts from this
      // banner.
      currentBanner = bannerOf(category);
      setBanner(currentBanner);
      scrollBox(goodsList.current, { top: 0 }, !reload);
      // A scroll still waiting for the strip belongs to the former category and would move the new
      // chips, so it is dropped before the strip goes back to its start.
      stripTarget.current = null;
      scrollBox(strip.current, { left: 0 }, false);
      setSubs(children);
      // The jump above acts on the list as it stood before the new sections were drawn; this one
      // repeats it afterwards.
      if (reload) later(() => scrollBox(goodsList.current, { top: 0 }, false), RELOAD_JUMP_MS);
    },
    [list, selectedId],
  );

  // Marks a chip, brings its section to the top of the list and its chip to the start of the
  // strip. It serves the strip and the panel alike.
  const changeSelectedTabSubItem = (sub: JsonMap): void => {
    const id = toInt(sub.id);
    if (id === subId) return;
    setSubId(id);
    const box = keys.get(id)?.current;
    const scroller = goodsList.current;
    if (box && scroller) {
      // The section's distance from the list's visible top, added to the current scroll. With
      // scrollTop 300, the list at 200 and the section at 650, y is 450 and the target 750.
      const y = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      scrollBox(scroller, { top: scroller.scrollTop + y }, true);
    }
    // The third chip has index 2, so the strip moves by twice px(148). With the panel open there
    // is no strip, and the value waits for stripRef.
    const left = subs.indexOf(sub) * px(STRIP_STEP);
    if (strip.current) scrollBox(strip.current, { left }, true);
    else stripTarget.current = left;
    setPanelOpen(false);
  };

  const closeModel = (): void => setPanelOpen(false);

  // Reads the tree and schedules the first selection; no request.
  const init = useCallback((): void => {
    const tree = Global.cateTabItem;
    setLoading(false);
    // Loading has already ended here, so an absent or empty tree leaves a page without tabs rather
    // than an endless loading view.
    if (!Array.isArray(tree) || tree.length === 0) return;
    const all = mapsOf(tree);
    setList(all);
    // This closure dates from the first render, where `list` is empty and `selectedId` null. Hence
    // `all` is passed explicitly and the selection is forced.
    later(() => {
      // Read when the timer fires, not when it is set. The preset is used once: it is reset to 0
      // so that a later visit starts with the first category.
      const wanted = Global.selectedCateId;
      if (wanted > 0) {
        const at = presetIndex(all, wanted);
        if (at >= 0) changeSelectedTabItem(all[at], true, false, all);
        Global.selectedCateId = 0;
      } else if (all.length) {
        changeSelectedTabItem(all[0], true, false, all);
      }
    }, FIRST_SELECTION_MS);
    // Only on creation: later changes of the callbacks must not re-read the tree.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    alive.current = true;
    // The same array that `later` pushes to, so timers added after this line are cancelled as
    // well.
    const pending = timers.current;
    const start = window.setTimeout(init, 0);
    return () => {
      alive.current = false;
      window.clearTimeout(start);
      pending.forEach((t) => window.clearTimeout(t));
    };
  }, [init]);

  // The chip of the section the top of the list cuts; the strip stays where it is.
  const onScroll = (): void => {
    const scroller = goodsList.current;
    if (!scroller) return;
    const listTop = scroller.getBoundingClientRect().top;
    const tops: { id: number; top: number; bottom: number }[] = [];
    // Sections that are not mounted have no rectangle and are skipped. If no section crosses the
    // top line, the marked chip stays.
    keys.forEach((ref, id) => {
      const r = ref.current?.getBoundingClientRect();
      if (r) tops.push({ id, top: r.top, bottom: r.bottom });
    });
    const id = sectionAtTop(tops, listTop);
    if (id !== null && id !== subId) setSubId(id);
  };

  const onPull = (end: PullEnd): void => {
    const next = list[end === 'top' ? index - 1 : index + 1];
    if (!next) return;
    changeSelectedTabItem(next, false, true);
  };
  // With three categories, index 0 can only go on, index 2 only back, and index 1 both ways. An
  // empty list allows neither, as 0 is not below -1.
  const pull = usePull(goodsEl, index >= 1 && list.length > 0, index < list.length - 1, onPull);

  const searchBox = (
    <button type="button" className="cate-search" aria-label="搜索" onClick={() => QSearchController.open().catch((e: unknown) => log.error(e, { tag: 'Classification' }))}>
      {Qcon.search(0xff999999, px(42))}
    </button>
  );

  return (
    <div className="cate-root" data-testid="tab-category">
      <ZuvScaffold
        lockBack
        backShutdown
        isLoading={isLoading}
        isNoNetwork={false}
        onReload={init}
        backgroundColor="#ffffff"
        appBar={<ZuvAppBar showBackBtn={false} backgroundColor="#ffffff" brightness="light" child={searchBox} />}
        body={
          <section className="cate-page">
            <ul className="cate-left" role="tablist" aria-label="分类">
              {list.map((c, i) => {
                const on = toInt(c.id) === selectedId;
                return (
                  <li
                    key={`${String(c.id)}-${i}`}
                    role="tab"
                    aria-selected={on}
                    className={`cate-left__item${on ? ' cate-left__item--selected' : ''}`}
                    onClick={() => changeSelectedTabItem(c)}
                  >
                    {textOf(c.name)}
                  </li>
                );
              })}
            </ul>
            <div className="cate-right">
              {banner && (
                <button
                  type="button"
                  className="cate-banner"
                  aria-label="分类广告"
                  onClick={() => open.openAction(banner.jump_type, banner.remark)}
                >
                  <AppNetworkImage url={textOf(banner.image_url)} width={px(750 - 188 - 40)} height={px(200)} fit="fill" />
                </button>
              )}
              {subs.length > 0 && !panelOpen && (
                <div className="cate-strip">
                  <div ref={stripRef} className="cate-strip__row" data-testid="cate-strip">
                    {subs.map((s, i) => (
                      <_TabItem2 key={`${String(s.id)}-${i}`} item={s} isRow onTap={changeSelectedTabSubItem} selectedId={subId} />
                    ))}
                  </div>
                  <button type="button" className="cate-strip__arrow" aria-label="全部子分类" onClick={() => setPanelOpen(true)}>
                    <svg viewBox="0 0 24 24" width={px(30)} height={px(30)} aria-hidden="true">
                      <path d="M5 9l7 7 7-7" fill="none" stroke="#1f1e30" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
                    </svg>
                  </button>
                </div>
              )}
              <div className="cate-goods">
                <PullIndicator end="top" state={pull} />
                <div ref={goodsRef} className="cate-goods__list" data-testid="cate-goods" onScroll={onScroll} style={pull.end ? { transform: `translateY(${pull.end === 'top' ? pull.distance : -pull.distance}px)` } : undefined}>
                  {subs.map((s, i) => {
                    // The map and `subs` come from the same children, so a sub-category finds its
                    // ref here; without one its section could not be scrolled to and is not drawn.
                    const key = keys.get(toInt(s.id));
                    return key ? <_WareItem key={`${String(s.id)}-${i}`} sub={s} targetKey={cartKey} sectionKey={key} /> : null;
                  })}
                </div>
                <PullIndicator end="bottom" state={pull} />
                {panelOpen && (
                  <>
                    <ScaleAnimationRoute onClose={closeModel} />
                    <ScaleAnimationRoute2 list={subs} onTap={changeSelectedTabSubItem} count={subs.length} selectedId={subId} />
                  </>
                )}
              </div>
            </div>
            <span ref={cartKey} className="cate-cart-target" />
            {!isLoggedIn() && login_ad.floatLoginTip()}
          </section>
        }
      />
    </div>
  );
}

export default Classification;
