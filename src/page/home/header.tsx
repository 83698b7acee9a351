// The home header: delivery place, scan ("兑换"), notices with their count, and the search
// box; transparent over the banner tint at the top, filled with it once the list scrolls.
import type { ReactElement } from 'react';
import { argb, Colors, ExtColor, withAlpha } from '../../varku_kit/utils/color';
import { ZuvSize } from '../../varku_kit/utils/size';
import { noticeBtn } from '../../util/zuv/user.index';
import { Qcon } from '../../widget/qcon/qcon';
import './header.css';

export interface HomeHeaderProps {
  /**
   * A packed ARGB number such as 0xfff74641, turned into CSS text by argb or withAlpha.
   */
  color: number;
  /**
   * At 0 the background is fully transparent and the search box plain; at 1 the colour fills the
   * header and the box takes its grey style.
   */
  opacity: 0 | 1;
  place: string;
  /** null until home data has been read. */
  hint: string | null;
  notices: string;
  /** The new-user variant draws everything white. */
  white: boolean;
  onPlace: () => void;
  onScan: () => void;
  onNotices: () => void;
  /**
   * Fires for taps anywhere in the search box except on its button, which has its own callback.
   */
  onBox: () => void;
  onSearch: () => void;
}

/**
 * Holds no state: the colours follow from the props on each render, and every tap goes back to the
 * parent.
 */
export function HomeHeader(p: HomeHeaderProps): ReactElement {
  // Colours the place, the icons and the labels. The notice badge and the search button ignore
  // `white` and take their contrast from `color`.
  const ink = p.white ? Colors.white : ExtColor.antiWhite(p.color);
  const inkCss = argb(ink);
  // Picks the badge's text colour: white when the header colour is light, otherwise 0xffe71f19.
  const light = ExtColor.isLight(p.color);
  return (
    <header className="home-header" style={{ background: withAlpha(p.color, p.opacity), color: inkCss }} data-testid="home-header" data-opacity={p.opacity}>
      <div className="home-header__row">
        <button type="button" className="home-header__place" onClick={p.onPlace}>
          {Qcon.map(ink, ZuvSize.px(44))}
          <span className="home-header__place-name" data-testid="home-location">
            {p.place}
          </span>
        </button>
        <div role="button" tabIndex={0} aria-label="兑换" className="home-header__control" onClick={p.onScan}>
          {noticeBtn(null, { child: Qcon.qrcode(ink, ZuvSize.px(44)) })}
          <span className="home-header__label">兑换</span>
        </div>
        <div role="button" tabIndex={0} aria-label="通知" className="home-header__control home-header__control--notice" onClick={p.onNotices}>
          {noticeBtn(p.notices, {
            child: Qcon.notice(ink, ZuvSize.px(44)),
            badgeBgColor: ExtColor.antiWhite(p.color),
            fontColor: light ? Colors.white : 0xffe71f19,
          })}
          <span className="home-header__label">通知</span>
        </div>
      </div>
      <div className={p.opacity === 0 ? 'home-header__box' : 'home-header__box home-header__box--grey'} role="search" onClick={p.onBox}>
        {Qcon.search(0xfff74641, ZuvSize.px(36))}
        <span className="home-header__hint">{p.hint ?? '搜点什么吧～'}</span>
        <button
          type="button"
          className="home-header__search"
          style={{ background: argb(p.color), color: argb(ExtColor.antiWhite(p.color)) }}
          onClick={(e) => {
            // The button lies inside the clickable box, so without this a tap on it would bubble
            // up and call onBox as well as onSearch.
            e.stopPropagation();
            p.onSearch();
          }}
        >
          搜索
        </button>
      </div>
    </header>
  );
}
