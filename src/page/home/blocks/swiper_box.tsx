// The home banner carousel: the banners with a picture, at most six, looping and turning
// every 5 s when there are two or more; each page change is reported with its banner.
import { useState, type ReactElement } from 'react';
import { Swiper } from 'antd-mobile';
import { isNotNull } from '../../../varku_kit/utils/common';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { textOf } from '../../../widget/goods_card/record';
import { open } from '../../../util/open';
import './swiper_box.css';

type JsonMap = Record<string, unknown>;

const MAX_BANNERS = 6;

/** The banners the carousel shows: those with a `banner_url`, in order, the first six. */
export function shownBanners(banners: readonly JsonMap[]): JsonMap[] {
  return banners.filter((b) => isNotNull(b.banner_url)).slice(0, MAX_BANNERS);
}

export interface NewSwiperBoxProps {
  banners: readonly JsonMap[];
  /** The page now shown, counted among the shown banners, and its banner. */
  onIndexChange: (index: number, banner: JsonMap) => void;
}

export function NewSwiperBox({ banners, onIndexChange }: NewSwiperBoxProps): ReactElement {
  // Taken once: a later list handed to the same carousel is not taken up.
  const [shown] = useState(() => shownBanners(banners));
  const many = shown.length >= 2;
  return (
    <div className="swiper-box" data-testid="home-banner">
      <Swiper
        loop={many}
        autoplay={many}
        autoplayInterval={5000}
        onIndexChange={(i) => {
          // The carousel's own banner: its list leaves out those without a picture, and a list
          // handed later is not taken up.
          const banner = shown[i];
          if (banner) onIndexChange(i, banner);
        }}
        indicator={(total, current) => (
          <div className="swiper-box__dots" data-testid="banner-dots">
            {Array.from({ length: total }, (_, i) => (
              <span key={i} className={i === current ? 'swiper-box__dot swiper-box__dot--on' : 'swiper-box__dot'} />
            ))}
          </div>
        )}
      >
        {shown.map((banner, i) => (
          <Swiper.Item key={i}>
            <button
              type="button"
              className="swiper-box__page"
              aria-label={textOf(banner.title) || `banner ${i + 1}`}
              onClick={() => open.openAction(banner.jump_type, banner.remark)}
            >
              {/* The first banner is the largest picture of the first screen. */}
              <AppNetworkImage url={textOf(banner.banner_url)} width={ZuvSize.px(690)} height={ZuvSize.px(300)} fit="cover" highPriority={i === 0} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
