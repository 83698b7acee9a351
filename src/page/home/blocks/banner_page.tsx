// One banner page and the dots under the carousel, drawn alike by the still first page and the carousel.
import type { ReactElement } from 'react';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { textOf } from '../../../widget/goods_card/record';
import { open } from '../../../util/open';

type JsonMap = Record<string, unknown>;

export interface NewSwiperBoxProps {
  banners: readonly JsonMap[];
  /** The page now shown, counted among the shown banners, and its banner. */
  onIndexChange: (index: number, banner: JsonMap) => void;
}

export function BannerDots({ total, current }: { total: number; current: number }): ReactElement {
  return (
    <div className="swiper-box__dots" data-testid="banner-dots">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? 'swiper-box__dot swiper-box__dot--on' : 'swiper-box__dot'} />
      ))}
    </div>
  );
}

export function BannerPage({ banner, index }: { banner: JsonMap; index: number }): ReactElement {
  return (
    <button
      type="button"
      className="swiper-box__page"
      aria-label={textOf(banner.title) || `banner ${index + 1}`}
      onClick={() => open.openAction(banner.jump_type, banner.remark)}
    >
      {/* The first banner is the largest picture of the first screen. */}
      <AppNetworkImage url={textOf(banner.banner_url)} width={ZuvSize.px(690)} height={ZuvSize.px(300)} fit="cover" highPriority={index === 0} />
    </button>
  );
}

