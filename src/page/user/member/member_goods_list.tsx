// "会员专享价商品": the goods with a member price in the current store, by member category.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { VipMemberApi } from '../../../api/vip_member';
import { ShopCartBtnBR } from '../../../modules/shop_cart/cart_button';
import type { JsonMap } from '../../../model/json';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { goods } from './goods_card';
import { ALL_CATEGORY, answerOf, categoriesOf, readGoodsAnswer, type Category } from './rules';
import './member_goods_list.css';

/**
 * Stands in for an accepted but empty goods answer; a refusal's message takes its place.
 */
export const NO_GOODS = '商品正在赶来～';
const logError = (e: unknown): void => log.error(e, { tag: 'MemberGoodsList' });

/**
 * Both fields are replaced together, so a refusal never appears next to goods from an earlier
 * answer: whenever refusal is set, list is empty.
 */
interface Shown {
  list: JsonMap[];
  /** A refusal's message in place of the goods; null when the goods answer was accepted. */
  refusal: string | null;
}

export default function MemberGoodsList(): ReactElement {
  useZuvSize();
  const latest = useLatest();
  const cartKey = useRef<HTMLElement>(null);
  const [categories, setCategories] = useState<Category[]>([ALL_CATEGORY]);
  // 0 selects "全部", the one category present before any answer, and is also the id sent to fetch
  // its goods.
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<Shown>({ list: [], refusal: null });
  const [panelOpen, setPanelOpen] = useState(false);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);

  // Shared by init and the chips. The 'goods' token settles quick taps: if A is tapped and then B,
  // A's late answer is dropped and B's ends the loading view.
  const loadProduct = async (id: number): Promise<void> => {
    const token = latest.begin('goods');
    setLoading(true);
    const answer = readGoodsAnswer(await answerOf(() => VipMemberApi.getProductList(id), 'MemberGoodsList'));
    if (!token.current) return;
    // Going offline leaves shown untouched. Only init clears the flag again, so the way back is a
    // full reload.
    if (answer.kind === 'offline') setOffline(true);
    else setShown(answer.kind === 'goods' ? { list: answer.list, refusal: null } : { list: [], refusal: answer.message });
    setLoading(false);
  };

  // Categories first, then goods. On success it does not end loading itself; loadProduct does, so
  // the loading view spans both requests.
  const init = async (): Promise<void> => {
    const token = latest.begin('categories');
    setLoading(true);
    setOffline(false);
    setCategories([ALL_CATEGORY]);
    const res = await answerOf(() => VipMemberApi.getCategory(), 'MemberGoodsList');
    if (!token.current) return;
    // 503 is the status handled as no network. The goods are not requested then, so loading has to
    // end here.
    if (res?.status === 503) {
      setOffline(true);
      setLoading(false);
      return;
    }
    // A refused list keeps "全部" alone; the goods still load.
    if (res !== null && res.status !== 200) log.error(`会员分类加载失败：${res.status ?? ''} ${res.message ?? ''}`, { tag: 'MemberGoodsList' });
    // res is null when the request threw; categoriesOf takes that too and leaves "全部" alone.
    setCategories(categoriesOf(res));
    // A reload runs the init of the latest render, so it fetches the goods of the chip selected at
    // that time, not those of "全部".
    await loadProduct(selected);
  };

  useEffect(() => {
    // Its state changes wait for the service's answers; none happens during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    init().catch(logError);
    // Loaded once when the page opens; chips load again.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const choose = (id: number): void => {
    // The id goes to loadProduct directly, because selected keeps its old value until the next
    // render.
    setSelected(id);
    setPanelOpen(false);
    loadProduct(id).catch(logError);
  };

  // Renders both the strip and the panel, so the two agree on the selection. The index in the key
  // keeps chips with the same id apart.
  const chip = (c: Category, i: number): ReactElement => (
    <button
      key={`${c.id}-${i}`}
      type="button"
      className={c.id === selected ? 'member-chip member-chip--on' : 'member-chip'}
      aria-pressed={c.id === selected}
      onClick={() => choose(c.id)}
    >
      {c.name}
    </button>
  );

  // ?? falls back on null only, so a refusal with an empty message would show no text.
  const empty = (
    <div className="member-list__empty" data-testid="member-goods-empty">
      <img src={appAssetUrl('assets/img/empty/product.png')} alt="" />
      <span>{shown.refusal ?? NO_GOODS}</span>
    </div>
  );

  // A tap on the veil closes the panel. The panel lies inside the veil and stops its clicks from
  // bubbling; without that, a tap between two chips would close it as well.
  const body = (
    <div className="member-list">
      <div className="member-list__strip">
        <div className="member-list__chips" data-testid="member-chips">
          {categories.map(chip)}
        </div>
        <button type="button" className="member-list__toggle" aria-label={panelOpen ? '收起分类' : '展开分类'} onClick={() => setPanelOpen((o) => !o)}>
          <span className={panelOpen ? 'member-list__arrow member-list__arrow--up' : 'member-list__arrow'} />
        </button>
      </div>
      <div className="member-list__divider" />
      <div className="member-list__area">
        <div className="member-list__goods">{shown.list.length > 0 ? shown.list.map((g, i) => <div key={i}>{goods(cartKey, g)}</div>) : empty}</div>
        {panelOpen && (
          <div className="member-list__veil" data-testid="member-veil" onClick={() => setPanelOpen(false)}>
            <div className="member-list__panel" data-testid="member-panel" onClick={(e) => e.stopPropagation()}>
              {categories.map(chip)}
            </div>
          </div>
        )}
      </div>
    </div>
  );

  return (
    <ZuvScaffold
      isLoading={loading}
      isNoNetwork={offline}
      onReload={() => init().catch(logError)}
      backgroundColor="#ffffff"
      appBar={<ZuvAppBar title="会员专享价商品" backgroundColor="#ffffff" brightness="light" actions={[<ShopCartBtnBR key="cart" targetKey={cartKey} />]} />}
      body={body}
    />
  );
}
