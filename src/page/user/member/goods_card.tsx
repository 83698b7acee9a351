// The member goods card of the member goods list and the membership centre's preview: the
// whole card opens the goods, its add-to-cart button only adds.
import type { ReactElement } from 'react';
import type { JsonMap } from '../../../model/json';
import { textOf } from '../../../model/json';
import { open } from '../../../util/open';
import { AddCartBtn, type ViewKey } from '../../../util/zuv/button';
import { log } from '../../../varku_kit/utils/log';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { tags } from '../../../widget/tags/tags';
import { memberGoodsView } from './rules';
import './goods_card.css';

/**
 * The cart key only passes through to the add button; everything else on the card comes from the
 * record.
 */
function MemberGoodsCard({ cartKey, record }: { cartKey: ViewKey | null; record: JsonMap }): ReactElement {
  // One view is computed per render, and its availability flag decides the veil, the style of both
  // tags and the add button together, so they cannot contradict each other.
  const view = memberGoodsView(record);
  // The leading space belongs to the value, because it is appended directly to the base class
  // name: "member-goods member-goods--off".
  const off = view.available ? '' : ' member-goods--off';
  // Does not look at availability: an unavailable card still opens its goods, and only the add
  // button is disabled. A click handler awaits nothing, so a rejected opening is caught and logged
  // here.
  const openGoods = (): void => {
    open.openGoodsDetail(record.id).catch((e: unknown) => log.error(e, { tag: 'MemberGoods' }));
  };
  return (
    <div className={`member-goods${off}`} data-testid="member-goods" role="button" tabIndex={0} onClick={openGoods}>
      <div className="member-goods__picture">
        <AppNetworkImage url={view.picture} fit="cover" />
        {!view.available && (
          <div className="member-goods__veil">
            <span className="member-goods__pill">{view.pill}</span>
          </div>
        )}
      </div>
      <div className="member-goods__main">
        <b className="member-goods__title">{textOf(record.title)}</b>
        <span className="member-goods__subtitle">{textOf(record.subtitle)}</span>
        <span className="member-goods__tag">{tags.goodsTagRed('限时抢购', view.available)}</span>
        <div className="member-goods__bottom">
          <div className="member-goods__prices">
            <div className="member-goods__line">
              <span className="member-goods__price">{view.price}</span>
              {view.originPrice !== '' && <s className="member-goods__origin">{view.originPrice}</s>}
            </div>
            <div className="member-goods__line">
              <b className="member-goods__vip">{view.vipPrice}</b>
              {tags.vipTag({ isOpen: view.available })}
            </div>
          </div>
          <AddCartBtn goodsId={record.id} isEnabled={view.available} targetKey={cartKey} />
        </div>
      </div>
    </div>
  );
}

/** One member goods card; added goods send the dot to the cart button of `cartKey`. */
export function goods(cartKey: ViewKey | null, record: JsonMap): ReactElement {
  // The element carries no React key, so a caller that lays out a list of cards has to put one on
  // the element around each.
  return <MemberGoodsCard cartKey={cartKey} record={record} />;
}
