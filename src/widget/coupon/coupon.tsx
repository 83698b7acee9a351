// The coupon ticket: the amount, a dashed tear line under a notch in the top edge, the name,
// condition and validity, a button, and a strip that unfolds the description. It shows the
// texts its caller prepared and reads no coupon record itself.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { argb, Colors } from '../../varku_kit/utils/color';
import { isNotNull } from '../../varku_kit/utils/common';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import './coupon.css';

/** A colour list as a fill: one colour, a top-to-bottom gradient, or transparent when empty. */
export function fillOf(colors: readonly number[]): string {
  // An empty list is a valid look and not missing data: the general coupon gives no amount
  // colours, so the fill of the upper part shows through its amount box.
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return argb(colors[0]);
  return `linear-gradient(to bottom, ${colors.map(argb).join(', ')})`;
}

export const CouponClipper = {
  /**
   * The card's outline for a card of `size` (design units): rounded upper corners, a rounded
   * notch over the tear line, square lower corners. `unit` scales it to pixels.
   */
  getClip({ width: w, height: h }: { width: number; height: number }, unit = 1): string {
    // Scales a design measure to pixels and rounds it to three decimals. The leading plus turns
    // the text back into a number, so 15 at a `unit` of 0.5 is written as 7.5 and not 7.500.
    const n = (v: number) => +(v * unit).toFixed(3);
    const r = n(30);
    const notch = n(15);
    // Drawn clockwise from the lower left. The notch stays between 157 and 183 whatever the width,
    // its two arcs meeting 15 deep at 170, so a moved tear line needs new numbers here. The top
    // edge runs from left to right only while `w` is at least 213: 183 plus the corner's 30.
    return [
      `M0 ${n(h)}`,
      `L0 ${r}`,
      `A${r} ${r} 0 0 1 ${r} 0`,
      `L${n(157)} 0`,
      `A${notch} ${notch} 0 0 0 ${n(170)} ${notch}`,
      `A${notch} ${notch} 0 0 0 ${n(183)} 0`,
      `L${n(w - 30)} 0`,
      `A${r} ${r} 0 0 1 ${n(w)} ${r}`,
      `L${n(w)} ${n(h)}`,
      'Z',
    ].join(' ');
  },
};

/**
 * Colours are ARGB numbers. The two lists go through `fillOf`; the single ones reach the
 * stylesheet as custom properties, and `accentColor` also colours the built-in button.
 */
interface CouponLook {
  amountColors: readonly number[];
  bgColors: readonly number[];
  detailColor: number;
  accentColor: number;
  moneyColor: number;
  lineColor: number;
  tag?: string;
}

/**
 * The background runs from alpha 0x00 to 0x4f, about 31 percent, so what lies behind the card
 * shows through it.
 */
const GENERAL: CouponLook = {
  amountColors: [],
  bgColors: [0x00ffbaba, 0x4ffdc9c9],
  detailColor: Colors.white,
  accentColor: 0xffb41f1f,
  moneyColor: 0xffee2400,
  lineColor: 0xffb41f1f,
};

const VIP: CouponLook = {
  amountColors: [0xffffe3b9],
  bgColors: [0xfffdeac9],
  detailColor: Colors.white,
  accentColor: 0xffb4731f,
  moneyColor: 0xffd5880b,
  lineColor: 0xffb4731f,
  tag: '会员专享',
};

export interface CouponTexts {
  btnText: string;
  condition: string;
  usable: boolean;
  description: string;
  money: string;
  time: string;
  name: string;
}

export interface ZuvCouponItemProps extends CouponTexts {
  look: CouponLook;
  /**
   * Picks the sign set beside `money`, which comes without one: 8.5 reads 8.5折 when this is true
   * and ¥8.5 when it is false or left out.
   */
  discount?: boolean;
  onClickBtn?: () => void;
  /** Stands where the button would be. */
  btn?: ReactNode;
}

function Arrow({ up }: { up: boolean }): ReactElement {
  return (
    <svg className={up ? 'coupon__arrow coupon__arrow--up' : 'coupon__arrow'} viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// Cuts the card to its outline once its size is known, and again whenever it changes.
function useOutline(): [RefObject<HTMLDivElement | null>, string | undefined] {
  const ratio = useZuvSize();
  const card = useRef<HTMLDivElement>(null);
  const [clip, setClip] = useState<string>();
  // A layout effect measures the card before the browser paints, so the uncut shape isn't seen
  // first. `ratio` is a dependency because `cut` keeps the value it was created with.
  useLayoutEffect(() => {
    const el = card.current;
    // With a ratio of 0 the division below would give an infinite size. Nothing is lost by leaving
    // here, as the effect runs again when the ratio changes.
    if (!el || !ratio) return;
    // `getClip` has its corners and notch in design units, so pixels are divided by the ratio and
    // scaled back: a card 350 px wide at a ratio of 0.5 goes in as 700 and comes out 350 wide with
    // 15 px corners. A size of zero keeps the last outline.
    const cut = () => {
      const { width, height } = el.getBoundingClientRect();
      if (width > 0 && height > 0) setClip(`path('${CouponClipper.getClip({ width: width / ratio, height: height / ratio }, ratio)}')`);
    };
    // The direct call gives an outline even where `ResizeObserver` doesn't exist. Clipping leaves
    // the measured box as it was, so setting the outline doesn't trigger the observer again.
    cut();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(cut);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ratio]);
  return [card, clip];
}

export function ZuvCouponItem({ look, btnText, condition, usable, description, money, time, name, discount = false, onClickBtn, btn }: ZuvCouponItemProps): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const [card, clip] = useOutline();
  // The cast is needed because `CSSProperties` has no entry for custom property names. Until the
  // first measurement `clipPath` is undefined and the card is drawn uncut.
  const colors = {
    '--coupon-accent': argb(look.accentColor),
    '--coupon-money': argb(look.moneyColor),
    '--coupon-line': argb(look.lineColor),
    '--coupon-detail': argb(look.detailColor),
    clipPath: clip,
  } as CSSProperties;
  const hasDescription = isNotNull(description);
  return (
    <div className="coupon">
      <div className="coupon__card" ref={card} style={colors} data-testid="coupon" data-expanded={expanded}>
        <div className="coupon__upper" style={{ background: fillOf(look.bgColors) }}>
          <div className="coupon__amount" style={{ background: fillOf(look.amountColors) }}>
            <span className="coupon__amount-row" data-testid="coupon-amount">
              {!discount && <span className="coupon__unit coupon__unit--yuan">¥</span>}
              <span className="coupon__money">{money}</span>
              {discount && <span className="coupon__unit coupon__unit--rate">折</span>}
            </span>
          </div>
          <div className="coupon__tear" aria-hidden="true" />
          <div className="coupon__info">
            <div className="coupon__lines">
              {isNotNull(name) && <div className="coupon__name">{name}</div>}
              {isNotNull(condition) && <div className="coupon__condition">{condition}</div>}
              {isNotNull(time) && <div className="coupon__time">{time}</div>}
            </div>
            <div className="coupon__action">
              <span className="coupon__gap" />
              {btn ?? (
                <ZuvButton
                  width={ZuvSize.px(128)}
                  height={ZuvSize.px(54)}
                  radius={ZuvSize.px(54)}
                  margin={0}
                  color={look.accentColor}
                  enabled={usable}
                  isPlain={false}
                  isLoading={false}
                  onTap={onClickBtn}
                >
                  <span className="coupon__btn-text">{btnText}</span>
                </ZuvButton>
              )}
              <span className="coupon__gap coupon__gap--tag">{isNotNull(look.tag) && <span className="coupon__tag">{look.tag}</span>}</span>
            </div>
          </div>
        </div>
        <div className="coupon__details" role="button" tabIndex={0} aria-expanded={expanded} onClick={() => setExpanded((v) => !v)}>
          <div className="coupon__strip">
            <span>详细信息</span>
            <span className="coupon__arrows">
              <Arrow up={false} />
              <Arrow up />
            </span>
          </div>
          {hasDescription && (
            <div className="coupon__panel" aria-hidden={!expanded}>
              <div className="coupon__panel-inner">
                <p className="coupon__description">{description}</p>
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The button and its options of both forms; `btn` only for the ordinary one. */
export interface GeneralOptions {
  btn?: ReactNode;
  discount?: boolean;
  onClickBtn?: () => void;
}

// A plain function that returns an element and uses no hooks, so it can be called anywhere in a
// render. A `btn` of null or undefined leaves the built-in button in place; with any other value
// `btnText`, `usable` and `onClickBtn` have no effect.
ZuvCouponItem.general = function general(
  btnText: string,
  condition: string,
  usable: boolean,
  description: string,
  money: string,
  time: string,
  name: string,
  { btn, discount = false, onClickBtn }: GeneralOptions = {},
): ReactElement {
  return <ZuvCouponItem look={GENERAL} {...{ btnText, condition, usable, description, money, time, name, btn, discount, onClickBtn }} />;
};

// Takes no `btn`, so the member form keeps the built-in button.
ZuvCouponItem.vip = function vip(
  btnText: string,
  condition: string,
  usable: boolean,
  description: string,
  money: string,
  time: string,
  name: string,
  { discount = false, onClickBtn }: Omit<GeneralOptions, 'btn'> = {},
): ReactElement {
  return <ZuvCouponItem look={VIP} {...{ btnText, condition, usable, description, money, time, name, discount, onClickBtn }} />;
};
