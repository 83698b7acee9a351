// The group-buy sample page: the app's built-in sample goods laid out as a group-buy list,
// reached only by its route name.
import { useState, type ReactElement } from 'react';
import { global } from '../../common/navigation';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { Qcon } from '../../widget/qcon/qcon';
import { cateBtn, groupBuyCard } from './widget';
import './index.css';

const WHITE = 0xffffffff;
/**
 * The same sample record is drawn this many times, and the page's test counts the cards.
 */
const COPIES = 10;

/**
 * Draws a fixed page with no request: a banner, a group card given no info, two tabs and the
 * repeated sample card. The tab state decides only which button looks selected; the cards below
 * don't read it, so both tabs show the same goods. The index can serve as key because the copies
 * never change in number or order.
 */
export default function GroupBuyIndex(): ReactElement {
  useZuvSize();
  const [tab, setTab] = useState(0);
  const sample = global.testGoodsDataX;
  return (
    <div className="gb-sample">
      <div className="gb-sample__banner">拼团专区</div>
      {groupBuyCard({})}
      <div className="gb-sample__tabs">
        {cateBtn(
          <span className="gb-sample__tab">
            {Qcon.hot(WHITE, px(32))}热门拼团
          </span>,
          tab === 0,
          () => setTab(0),
          'left',
        )}
        {cateBtn(
          <span className="gb-sample__tab">
            {Qcon.watch(WHITE, px(32))}即将开团
          </span>,
          tab === 1,
          () => setTab(1),
          'right',
        )}
      </div>
      {Array.from({ length: COPIES }, (_, i) => (
        <div key={i} className="gb-sample__item" data-testid="group-buy-sample">
          {GoodsCard.customHorizontal(sample, 200, 200, { titleLine: 1, showCart: true, cartWidget: <span className="gb-sample__label">立即拼团</span> })}
        </div>
      ))}
    </div>
  );
}
