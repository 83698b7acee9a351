// The goods coupon sheet "优惠": the goods' promotion rows, then the coupons offered with it.
import { mapOf as jsonMapOf } from '../../model/json';
import type { ReactElement } from 'react';
import { open } from '../../util/open';
import { log } from '../../varku_kit/utils/log';
import { ZuvBottomSheet } from '../../varku_zuv/widgets/bottom_sheet/bottom_sheet';
import { GoodsTag } from '../../widget/tags/tags';
import './goods_sheet.css';

type Row = Record<string, unknown>;
/**
 * Anything but a string or a number becomes an empty string, so a missing field or an object
 * leaves a blank in the markup instead of "undefined" or "[object Object]".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * The `{}` fallback lets a row without a `tag` map be read like one that has it: its fields come
 * back undefined and the row's own fields take over.
 */
const mapOf = (v: unknown): Row => jsonMapOf(v) ?? {};

/**
 * Each section is drawn only when its list has entries. The coupon type is compared as text, so 2
 * and '2' both read as a discount: money '8' gives "8折", while another type with money 10 gives
 * "¥10".
 */
function Body({ tags, coupons }: { tags: readonly Row[]; coupons: readonly Row[] }): ReactElement {
  return (
    <div className="goods-coupon-sheet">
      {tags.length > 0 && (
        <>
          <div className="goods-coupon-sheet__heading">优惠</div>
          {tags.map((row, i) => {
            const tag = mapOf(row.tag);
            // The tag's prefix wins over the row's. `??` falls back only on null or undefined, so
            // an empty prefix inside the tag is kept and no prefix is drawn.
            const prefix = text(tag.prefix ?? row.prefix);
            return (
              <button key={i} type="button" className="goods-coupon-sheet__row" onClick={() => open.onTag(row.type)}>
                <GoodsTag child={<span>{text(tag.title ?? row.title)}</span>} prefix={prefix ? <span>{prefix}</span> : undefined} />
                <span className="goods-coupon-sheet__content">{text(row.content)}</span>
                <span>›</span>
              </button>
            );
          })}
        </>
      )}
      {coupons.length > 0 && (
        <>
          <div className="goods-coupon-sheet__heading">领券</div>
          <div className="goods-coupon-sheet__list">
            {coupons.map((c, i) => (
              <div key={i} className="goods-coupon-sheet__coupon" data-testid="goods-coupon">
                <span className="goods-coupon-sheet__money">
                  {text(c.type) === '2' ? `${text(c.money)}折` : `¥${text(c.money)}`}
                </span>
                <span className="goods-coupon-sheet__name">{text(c.name)}</span>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A failure to open is logged and not passed on, so a caller may leave the promise unawaited.
 */
export function showGoodsSheet(tags: readonly Row[], coupons: readonly Row[]): Promise<void> {
  return ZuvBottomSheet.open(() => <Body tags={tags} coupons={coupons} />, { title: '优惠', backgroundColor: '#fff', barrierDismissible: true })
    .then(() => undefined)
    .catch((e: unknown) => log.error(e, { tag: 'CouponController' }));
}
