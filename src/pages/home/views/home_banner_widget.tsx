import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { VQButton } from '../../../components/button/vq_button';
import { VQImage } from '../../../components/vq_image';
import type { VQAdModel } from '../../../model/vq_banner_model';
import './home_views.css';

/** Part of the width one banner takes; its neighbours peek in at the sides, a little smaller. */
const viewportFraction = 0.85;

/** The banner carousel: autoplay, an endless loop, one page per banner; a tap reports the page's index. */
export function HomeBannerWidget({
  banners,
  onTap,
}: {
  banners: VQAdModel[];
  onTap: (index: number) => void;
}) {
  return (
    <div className="home-banner" aria-label="轮播图" role="region">
      <Swiper
        modules={[Autoplay]}
        autoplay={{ disableOnInteraction: false }}
        loop={banners.length > 2}
        rewind={banners.length === 2}
        centeredSlides
        slidesPerView={1 / viewportFraction}
        className="home-banner__swiper"
      >
        {banners.map((banner, index) => (
          <SwiperSlide key={`${index}-${banner.id ?? ''}`} className="home-banner__slide">
            <VQButton className="home-banner__page" label={banner.title} onTap={() => onTap(index)}>
              <VQImage src={banner.image} className="home-banner__image" alt={banner.title} lazy />
            </VQButton>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
