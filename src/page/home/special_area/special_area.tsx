// The page of one special area (route `home.specialArea`, data `id`): its banner, then its
// boxes under a strip of box chips that sticks to the top. The strip follows the box under
// the selection line; a chip scrolls its box onto that line.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { HomeApi } from '../../../api/home';
import { mapsOf } from '../../../model/json';
import type { HomeActivityZone, HomeActivityZoneBox } from '../../../model/home_activity_zone';
import type { ViewKey } from '../../../modules/common/red_dot_page';
import { ShopCartBtnBR } from '../../../modules/shop_cart/cart_button';
import { share_bottom_sheet } from '../../../util/share_bottom_sheet';
import { argb } from '../../../varku_kit/utils/color';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { FRAME_ID, ZuvSize } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar, ZuvAppBarButton } from '../../../varku_zuv/widgets/appbar/appbar';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { GoodsCard, type GoodsRecord } from '../../../widget/goods_card/goods_card';
import { Qcon } from '../../../widget/qcon/qcon';
import { AreaHeader, AreaHeaderState } from './chips';
import {
  anyBoxShown,
  boxOnLine,
  gridSpacing,
  hasToggle,
  SELECTION_LINE,
  shownGoods,
  STRIP_STEP_FOLLOW,
  STRIP_STEP_TAP,
  zoneColor,
} from './rules';
import { animateScroll, nextFrame } from './scroll_anim';
import './special_area.css';

export const EMPTY_TEXT = '商品正在赶来～';
const FIRST_TITLE = '推荐';
const SCROLL_MS = 300;
/** Height of a box's banner picture, design units. */
const BOX_BANNER_HEIGHT = 200;

const logError = (e: unknown): void => log.error(e, { tag: 'SpecialArea' });

/** The route's zone id as a path segment; anything but a number or a text is none. */
export function zoneIdOf(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** Where the selection line is on screen, CSS pixels: measured from the app frame's top. */
function selectionLine(): number {
  const top = document.getElementById(FRAME_ID)?.getBoundingClientRect().top ?? 0;
  return top + ZuvSize.px(SELECTION_LINE);
}

export function emptyProduct(): ReactElement {
  return (
    <div className="area-empty" data-testid="area-empty">
      <img src={appAssetUrl('assets/img/empty/product.png')} alt="" />
      <span>{EMPTY_TEXT}</span>
    </div>
  );
}

/** One goods card by the area's style; styles beyond 3 have none. */
export function boxItem(goods: GoodsRecord, style: number | undefined, cartKey: ViewKey): ReactElement | null {
  switch (style) {
    case 1:
      return GoodsCard.horizontal(goods, { targetKey: cartKey });
    case 2:
      return GoodsCard.vertical(goods, cartKey);
    case 3:
      return GoodsCard.customVertical(goods, 181, {
        imgWidth: 181,
        width: 223,
        titleSize: 20,
        priceSize: 24,
        showSubtitle: false,
        showSubPrice: false,
        infoPadding: { left: 10, top: 10, right: 10, bottom: 20 },
        targetKey: cartKey,
      });
    default:
      return null;
  }
}

function BoxGoods({ box, style, color, cartKey, showAll, onToggle }: { box: HomeActivityZoneBox; style: number | undefined; color: number; cartKey: ViewKey; showAll: boolean; onToggle: () => void }): ReactElement {
  const all = mapsOf(box.zone_product);
  const goods = shownGoods(all, style, showAll);
  const key = (g: GoodsRecord, i: number): string => `${String(g.id)}-${i}`;
  let content: ReactElement | null = null;
  if (style === 1) {
    content = (
      <div className="area-box__rows">
        {goods.map((g, i) => (
          <div key={key(g, i)} className="area-box__cell">
            {boxItem(g, style, cartKey)}
          </div>
        ))}
      </div>
    );
  } else if (style !== undefined && style > 1) {
    const columns: { g: GoodsRecord; i: number }[][] = Array.from({ length: style }, () => []);
    goods.forEach((g, i) => columns[i % style].push({ g, i }));
    const gap = `calc(${gridSpacing(style)} * var(--zuv-px))`;
    content = (
      <div className="area-box__grid" style={{ gap }}>
        {columns.map((column, c) => (
          <div key={c} className="area-box__column" style={{ gap }}>
            {column.map(({ g, i }) => (
              <div key={key(g, i)} className="area-box__cell">
                {boxItem(g, style, cartKey)}
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="area-box__goods" style={{ background: argb(color) }}>
      {content}
      {hasToggle(style, all.length) && (
        <button type="button" className="area-box__toggle" aria-expanded={showAll} onClick={onToggle}>
          <span>{showAll ? '收起' : '查看更多'}</span>
          {showAll ? Qcon.pullup(ZuvSize.px(24)) : Qcon.pulldown(ZuvSize.px(24))}
        </button>
      )}
    </div>
  );
}

function Box({ box, style, color, cartKey, boxRef, showAll, onToggle }: { box: HomeActivityZoneBox; style: number | undefined; color: number; cartKey: ViewKey; boxRef: (el: HTMLDivElement | null) => void; showAll: boolean; onToggle: () => void }): ReactElement {
  const banner = box.banner_image_url ?? '';
  const hasGoods = (box.zone_product?.length ?? 0) > 0;
  return (
    <div ref={boxRef} className="area-box" data-testid="area-box" data-box-id={box.id === undefined ? undefined : String(box.id)}>
      {banner !== '' && (
        <div className="area-box__head">
          <AppNetworkImage url={banner} width={ZuvSize.px(750)} height={ZuvSize.px(BOX_BANNER_HEIGHT)} fit="cover" />
          <div className="area-box__title">{box.title ?? ''}</div>
        </div>
      )}
      {hasGoods ? <BoxGoods box={box} style={style} color={color} cartKey={cartKey} showAll={showAll} onToggle={onToggle} /> : emptyProduct()}
    </div>
  );
}

/** The strip's scroll to a chip index; not waited for. */
function moveStrip(strip: HTMLElement | null, index: number, step: number): void {
  if (strip) animateScroll(strip, 'left', index * ZuvSize.px(step), SCROLL_MS).catch(logError);
}

export function SpecialArea(): ReactElement {
  const unit = useZuvSize();
  const { getParams } = useRouteParams();
  const [zoneId] = useState(() => zoneIdOf(getParams('id')));
  const [zone, setZone] = useState<HomeActivityZone | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isNoNetwork, setNoNetwork] = useState(false);
  const [header] = useState(() => new AreaHeaderState(FIRST_TITLE));
  // The boxes opened with "查看更多", by index; a new load folds them all.
  const [unfolded, setUnfolded] = useState<ReadonlySet<number>>(() => new Set());
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  const cartKey = useRef<HTMLElement>(null);
  const boxKeys = useRef<(HTMLDivElement | null)[]>([]);
  const boxesRef = useRef<HomeActivityZoneBox[]>([]);
  // Set while a chip's scroll runs: the page's own scroll events then change nothing.
  const byTap = useRef(false);
  const taps = useLatest();
  const loads = useLatest();

  // Opening starts in the loading view already; `init` switches back to it first.
  const load = useCallback(async (): Promise<void> => {
    const mine = loads.begin();
    const res = await HomeApi.getHomeProductZone(zoneId);
    if (!mine.current) return;
    setNoNetwork(res.status === 503);
    const data = res.data;
    if (res.status === 200 && data) {
      const boxes = data.box ?? [];
      if (boxes.length) header.update({ title: boxes[0].title ?? '' });
      boxesRef.current = boxes;
      boxKeys.current = boxes.map(() => null);
      setUnfolded(new Set());
      setZone(data);
    }
    setLoading(false);
  }, [zoneId, header, loads]);

  useEffect(() => {
    // Every state change of `load` comes after its request has been answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load().catch(logError);
  }, [load]);

  const init = (): void => {
    setLoading(true);
    setNoNetwork(false);
    load().catch(logError);
  };

  // The box under the selection line, once a frame at most, from where the boxes are now;
  // followed from the page's commit, so no early scroll goes unheard.
  useLayoutEffect(() => {
    if (!page) return;
    let frame = 0;
    const follow = (): void => {
      frame = 0;
      if (byTap.current) return;
      const line = selectionLine();
      const tops = boxesRef.current.map((_, i) => {
        const el = boxKeys.current[i];
        return el?.isConnected ? el.getBoundingClientRect().top : null;
      });
      const index = boxOnLine(tops, line);
      if (index === null) return;
      const title = boxesRef.current[index].title ?? '';
      if (title === header.title) return;
      moveStrip(strip.current, index, STRIP_STEP_FOLLOW);
      header.update({ title });
    };
    const onScroll = (): void => {
      if (byTap.current || frame !== 0) return;
      frame = requestAnimationFrame(follow);
    };
    page.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      page.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [page, header]);

  const changeSelectedTabItem = async (title: string, index: number): Promise<void> => {
    const tap = taps.begin();
    byTap.current = true;
    header.update({ title });
    const el = boxKeys.current[index];
    if (page && el?.isConnected) {
      const y = el.getBoundingClientRect().top;
      await animateScroll(page, 'top', page.scrollTop + y - selectionLine(), SCROLL_MS);
      // The scroll events of the last step arrive before the next frame: they still only record.
      await nextFrame();
    }
    if (!tap.current) return;
    const first = boxesRef.current.findIndex((b) => (b.title ?? '') === title);
    moveStrip(strip.current, Math.max(0, first), STRIP_STEP_TAP);
    byTap.current = false;
    header.update({ panelOpen: false });
  };
  const onChip = (title: string, index: number): void => {
    changeSelectedTabItem(title, index).catch(logError);
  };

  const boxes = zone?.box ?? [];
  const banner = zone?.banner_image_url ?? '';
  // The boxes hold every goods card: a new selection or an open panel must not re-render them.
  const content = useMemo(() => {
    const list = zone?.box ?? [];
    if (!anyBoxShown(list)) return <div className="area-boxes__none">{emptyProduct()}</div>;
    const paint = zoneColor(zone?.colour_number);
    return list.map((b, i) => (
      <Box
        key={`${String(b.id)}-${i}`}
        box={b}
        style={zone?.style}
        color={paint}
        cartKey={cartKey}
        boxRef={(el) => {
          boxKeys.current[i] = el;
        }}
        showAll={unfolded.has(i)}
        onToggle={() => {
          setUnfolded((open) => {
            const next = new Set(open);
            if (!next.delete(i)) next.add(i);
            return next;
          });
        }}
      />
    ));
    // `unit` is what the boxes' drawing depends on beyond the zone and the unfolded boxes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zone, unfolded, unit]);

  const actions = [
    <ZuvAppBarButton key="share" label="分享" onTap={() => share_bottom_sheet.shareApp().catch(logError)}>
      {Qcon.share(ZuvSize.px(36))}
    </ZuvAppBarButton>,
    <ShopCartBtnBR key="cart" targetKey={cartKey} />,
  ];

  return (
    <ZuvScaffold
      backgroundColor="#ffffff"
      isLoading={isLoading}
      isNoNetwork={isNoNetwork}
      onReload={init}
      appBar={<ZuvAppBar title={zone?.detail_page_title ?? ''} brightness="light" backgroundColor="#ffffff" actions={actions} />}
      body={
        <div ref={setPage} className="special-area" data-testid="special-area">
          <div className="special-area__banner">
            {banner !== '' && <AppNetworkImage url={banner} width={ZuvSize.px(750)} height={ZuvSize.px(300)} fit="cover" />}
          </div>
          {boxes.length > 0 ? (
            <section className="area-boxes">
              <AreaHeader state={header} boxes={boxes} strip={strip} onTap={onChip} />
              {content}
            </section>
          ) : (
            <div className="special-area__none">{emptyProduct()}</div>
          )}
        </div>
      }
    />
  );
}

export default SpecialArea;
