// The home banner carousel: the banners with a picture, at most six, looping and turning
// every 5 s when there are two or more; each page change is reported with its banner.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { isNotNull } from '../../../varku_kit/utils/common';
import { afterFirstScreen } from '../../../varku_kit/utils/idle';
import { BannerDots, BannerPage, type NewSwiperBoxProps } from './banner_page';
import './swiper_box.css';

type JsonMap = Record<string, unknown>;

const MAX_BANNERS = 6;

export type { NewSwiperBoxProps };

/** The banners the carousel shows: those with a `banner_url`, in order, the first six. */
export function shownBanners(banners: readonly JsonMap[]): JsonMap[] {
  return banners.filter((b) => isNotNull(b.banner_url)).slice(0, MAX_BANNERS);
}

type Carousel = ComponentType<NewSwiperBoxProps>;
let carouselCode: Promise<Carousel> | null = null;
const loadCarousel = (): Promise<Carousel> => (carouselCode ??= import('./swiper_carousel').then((m) => m.SwiperCarousel));

export function NewSwiperBox({ banners, onIndexChange }: NewSwiperBoxProps): ReactElement {
  // Taken once: a later list handed to the same carousel is not taken up.
  const [shown] = useState(() => shownBanners(banners));
  const [Carousel, setCarousel] = useState<Carousel | null>(null);
  const [wanted, setWanted] = useState(false);
  const many = shown.length >= 2;
  // One banner never turns: its still page is all there is.
  useEffect(() => (many ? afterFirstScreen(() => setWanted(true)) : undefined), [many]);
  useEffect(() => {
    if (!wanted) return;
    let alive = true;
    loadCarousel().then(
      (c) => alive && setCarousel(() => c),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [wanted]);
  return (
    <div className="swiper-box" data-testid="home-banner" onTouchStart={many ? () => setWanted(true) : undefined}>
      {Carousel !== null ? (
        <Carousel banners={shown} onIndexChange={onIndexChange} />
      ) : (
        <>
          {shown[0] !== undefined && <BannerPage banner={shown[0]} index={0} />}
          <BannerDots total={shown.length} current={0} />
        </>
      )}
    </div>
  );
}
