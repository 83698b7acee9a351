// "拼团": the goods on group buy in two tabs ("热门拼团" running now, "即将开团" about to open)
// under the channel's banners, a page at a time.
import { useEffect, useState, type ReactElement } from 'react';
import { InfiniteScroll, PullToRefresh, Swiper } from 'antd-mobile';
import { textOf } from '../../model/json';
import { open } from '../../util/open';
import { useLatest } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { useStore } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { AppNetworkImage } from '../../varku_zuv/widgets/image/image';
import { list, ZuvRefreshController, type ItemRecord } from '../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { Qcon } from '../../widget/qcon/qcon';
import { GroupBuyController, groupBuyBanners } from './controller';
import { cateBtnStyle2 } from './widget';
import './index2.css';

const RED = 0xffe71f19;
const DARK = 0xff1f1e30;
const PRIMARY = 0xffff6a3d;
const HOT = 3;
const SOON = 1;

const fail = (e: unknown): void => log.error(e, { tag: 'GroupBuyIndex2' });

function ItemCard({ item, status }: { item: ItemRecord; status: number }): ReactElement {
  const running = status === HOT;
  const button = (
    <ZuvButton
      color={PRIMARY}
      enabled={running}
      height={px(56)}
      radius={px(28)}
      width={px(160)}
      margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      onTap={() => void open.openGoodsDetail(item.id, { isGroupBuy: 1 }).catch(fail)}
    >
      <span className="gb-channel__btn">{running ? '立即拼团' : '待开团'}</span>
    </ZuvButton>
  );
  return (
    <div className="gb-channel__item" data-testid="group-buy-item">
      {GoodsCard.customHorizontal(item, 200, 200, { titleLine: 1, isGroupBuy: running, showCart: true, cartWidget: <span onClick={(e) => e.stopPropagation()}>{button}</span> })}
    </div>
  );
}

export default function GroupBuyIndex2(): ReactElement {
  useZuvSize();
  const banners = useStore(groupBuyBanners);
  const latest = useLatest();
  const [refresh] = useState(() => new ZuvRefreshController());
  const [view, setView] = useState<{ status: number; items: ItemRecord[]; next: number; loading: boolean }>({ status: HOT, items: [], next: 1, loading: true });

  /**
   * Loads page `page` of `status` (banners first). A first page (a tab, a refresh) drops the
   * answers of every load begun before it; a next page drops only an earlier next page, and is
   * added only to the list of its own tab: asked by the old tab's list while a switch was on its
   * way, it must neither drop the switch nor join the new tab's goods.
   */
  const load = async (page: number, status: number): Promise<void> => {
    const token = latest.begin(page === 1 ? 'list' : 'more');
    if (page === 1) latest.begin('more');
    await GroupBuyController.getInfo();
    const res = await GroupBuyController.getList(page, status);
    if (!token.current) return;
    let next = 0;
    await list.loadCurrentList(
      // The merger gets a page of its own; a later page is added to what is shown.
      (pageItems) =>
        setView((v) => {
          if (page === 1) return { status, items: [...pageItems], next, loading: false };
          return v.status === status ? { status, items: [...v.items, ...pageItems], next, loading: false } : v;
        }),
      (n) => {
        next = n;
      },
      refresh,
      [],
      page,
      res,
    );
  };

  useEffect(() => {
    load(1, HOT).catch(fail);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const { status, items, next, loading } = view;

  const onRefresh = (): Promise<void> => {
    const done = refresh.startRefresh();
    load(1, status).catch(fail);
    return done;
  };

  // One load-more at a time: the scroll waits for this promise before it asks again.
  const onLoad = (): Promise<void> => load(next, status).catch(fail);

  // The tabs change their look with the answer of their load.
  const tab = (to: number): void => {
    toast.showLoading();
    load(1, to).catch(fail);
  };

  const many = banners.length >= 2;
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="拼团" />} isLoading={loading} backgroundColor="#f6f6f8">
      <div className="gb-channel">
        <PullToRefresh onRefresh={onRefresh} {...list.classicHeader(refresh)}>
          {banners.length > 0 && (
            <div className="gb-channel__banner" data-testid="group-buy-banner">
              <Swiper loop={many} autoplay={many} autoplayInterval={5000} indicator={() => null}>
                {banners.map((b, i) => (
                  <Swiper.Item key={i}>
                    <AppNetworkImage url={textOf(b.banner_url)} fit="cover" />
                  </Swiper.Item>
                ))}
              </Swiper>
            </div>
          )}
          <div className="gb-channel__tabs" role="tablist">
            {cateBtnStyle2(Qcon.hot(status === HOT ? RED : DARK, px(32)), status === HOT, () => tab(HOT), '热门拼团')}
            {cateBtnStyle2(Qcon.watch(status === SOON ? RED : DARK, px(32)), status === SOON, () => tab(SOON), '即将开团')}
          </div>
          {items.length > 0 ? (
            <div className="gb-channel__items">
              {items.map((item, i) => (
                <ItemCard key={`${String(item.id)}-${i}`} item={item} status={status} />
              ))}
            </div>
          ) : (
            list.listEmptyWidget()
          )}
          <InfiniteScroll loadMore={onLoad} hasMore={!loading && next >= 1} threshold={70}>
            {() => list.classicFooter(refresh, next >= 1)}
          </InfiniteScroll>
        </PullToRefresh>
      </div>
    </ZuvScaffold>
  );
}
