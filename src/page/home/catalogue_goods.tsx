// The catalogue's goods as cards on the home tab, until the home feed replaces them: the
// recommended goods as a grid of vertical cards, then each category's goods as a list of
// horizontal cards with their favourite hearts.
import { useState, type ReactElement, type RefObject } from 'react';
import { Global } from '../../common/global';
import { GoodsCard, goodsLike, type GoodsRecord } from '../../widget/goods_card/goods_card';
import './catalogue_goods.css';

type JsonMap = Record<string, unknown>;

function maps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter((v): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v)) : [];
}

interface Section {
  name: string;
  goods: GoodsRecord[];
}

/** Each category of the tree with the goods of all its sub-categories, in order. */
export function catalogueSections(tree: unknown): Section[] {
  return maps(tree).flatMap((category) => {
    const goods = maps(category.parent).flatMap((sub) => maps(sub.product_list));
    return goods.length ? [{ name: typeof category.name === 'string' ? category.name : '', goods }] : [];
  });
}

function GoodsRow({ goods, cartKey }: { goods: GoodsRecord; cartKey: RefObject<HTMLElement | null> }): ReactElement {
  // The heart reports the new state; the row keeps it in its copy of the record.
  const [record, setRecord] = useState(goods);
  return (
    <li className="catalogue-goods__row">
      {GoodsCard.horizontal(record, { targetKey: cartKey })}
      <span className="catalogue-goods__like">{goodsLike(record, (liked) => setRecord({ ...record, is_collect: liked ? 1 : 0 }))}</span>
    </li>
  );
}

/** `cartKey` is the box the fly-to-cart dots land in: the page's cart button. */
export function CatalogueGoods({ cartKey }: { cartKey: RefObject<HTMLElement | null> }): ReactElement {
  const [recommended] = useState(() => maps(Global.recommendList));
  const [sections] = useState(() => catalogueSections(Global.cateTabItem));
  return (
    <div className="catalogue-goods" data-testid="catalogue-goods">
      {recommended.length > 0 && (
        <ul className="catalogue-goods__grid">
          {recommended.map((goods, i) => (
            <li key={`${String(goods.id)}-${i}`}>{GoodsCard.vertical(goods, cartKey)}</li>
          ))}
        </ul>
      )}
      {sections.map((section, s) => (
        <section key={s} className="catalogue-goods__section">
          <h2 className="catalogue-goods__heading">{section.name}</h2>
          <ul className="catalogue-goods__list">
            {section.goods.map((goods, i) => (
              <GoodsRow key={`${String(goods.id)}-${i}`} goods={goods} cartKey={cartKey} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
