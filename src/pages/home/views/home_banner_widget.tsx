import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { VQButton } from '../../../components/button/vq_button';
import { VQImage } from '../../../components/vq_image';
import type { VQAdModel } from '../../../model/vq_banner_model';
import { useVQRoute } from '../../../route/vq_navigator';
import './home_views.css';

/**
 * The banner carousel: autoplay, an endless loop, one page per banner taking 85 % of the width, its
 * neighbours peeking in at the sides a little smaller; a tap reports the page's index.
 */
export function HomeBannerWidget({
  banners,
  onTap,
}: {
  banners: VQAdModel[];
  onTap: (index: number) => void;
}) {
  const [viewportRef, carousel] = useEmblaCarousel({ loop: true, align: 'center' }, [
    Autoplay({ stopOnInteraction: false }),
  ]);
  const [current, setCurrent] = useState(0);
  // The carousel takes over once the banners are on screen: its set-up measures every slide, and the home
  // tab's first frame does not wait for it. Until then the first banner rests in the carousel's place.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStarted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const { isCurrent } = useVQRoute();
  // Under a pushed page the carousel rests, so that its slides take no frame time from the page on top.
  useEffect(() => {
    const autoplay = carousel?.plugins().autoplay;
    if (autoplay === undefined) return;
    if (isCurrent) autoplay.play();
    else autoplay.stop();
  }, [carousel, isCurrent]);
  useEffect(() => {
    if (carousel === undefined) return;
    const select = () => setCurrent(carousel.selectedScrollSnap());
    carousel.on('select', select);
    return () => {
      carousel.off('select', select);
    };
  }, [carousel]);
  return (
    <div className="home-banner" role="region" aria-label="轮播图" aria-roledescription="carousel">
      <div className="home-banner__viewport" ref={started ? viewportRef : undefined}>
        <div className={started ? 'home-banner__track' : 'home-banner__track home-banner__track--resting'}>
          {banners.map((banner, index) => (
            <div
              key={`${index}-${banner.id ?? ''}`}
              className={
                index === current ? 'home-banner__slide home-banner__slide--on' : 'home-banner__slide'
              }
            >
              <VQButton className="home-banner__page" label={banner.title} onTap={() => onTap(index)}>
                <VQImage
                  src={banner.image}
                  className="home-banner__image"
                  alt={banner.title}
                  lazy={index !== 0}
                  priority={index === 0}
                />
              </VQButton>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
