// The home banner's carousel, loaded once the first screen is full or at the first touch: until
// then the box draws its first page as a still picture, so the carousel's code and its spring
// and gesture libraries stay off the first screen.
import type { ReactElement } from 'react';
import { Swiper } from 'antd-mobile';
import { BannerDots, BannerPage, type NewSwiperBoxProps } from './banner_page';

export function SwiperCarousel({ banners, onIndexChange }: NewSwiperBoxProps): ReactElement {
  const many = banners.length >= 2;
  return (
    <Swiper
      loop={many}
      autoplay={many}
      autoplayInterval={5000}
      onIndexChange={(i) => {
        // The carousel's own banner: its list leaves out those without a picture, and a list
        // handed later is not taken up.
        const banner = banners[i];
        if (banner) onIndexChange(i, banner);
      }}
      indicator={(total, current) => <BannerDots total={total} current={current} />}
    >
      {banners.map((banner, i) => (
        <Swiper.Item key={i}>
          <BannerPage banner={banner} index={i} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
