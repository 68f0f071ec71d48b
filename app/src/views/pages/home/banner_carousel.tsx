import { useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { BannerData } from '@/models/home/banner_model';
import './banner_carousel.css';

/** The carousel's own advance; a swipe or a key press starts the wait afresh. */
export const BANNER_ADVANCE_MS = 5000;

export interface BannerCarouselProps {
  banners: readonly BannerData[];
  /** Opens a banner's link. */
  onOpen: (link: string) => void;
}

/** The page dots of the carousel; the first page's dot sits on the reading side (right in Persian). */
export function CircularSlideIndicatorReversed({ count, current }: { count: number; current: number }) {
  return (
    <div className="circular-slide-indicator" style={{ width: count * 20 }} role="tablist" aria-label="banners">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          role="tab"
          aria-selected={index === current}
          className={`circular-slide-indicator__dot${index === current ? ' circular-slide-indicator__dot--current' : ''}`}
        />
      ))}
    </div>
  );
}

/**
 * One banner per page at 4 : 1 on Embla: swiped by touch or mouse with a snap to the
 * nearest page, looping, moved by the arrow keys once focused, and advancing on its own
 * every five seconds. Right to left, so the next banner comes in from the left.
 */
export function BannerCarousel({ banners, onOpen }: BannerCarouselProps) {
  const count = banners.length;
  const [viewport, api] = useEmblaCarousel(
    { direction: 'rtl', loop: count > 1, active: count > 1, align: 'center', duration: 25 },
    [Autoplay({ delay: BANNER_ADVANCE_MS, stopOnInteraction: false, stopOnFocusIn: false })],
  );
  const [page, setPage] = useState(0);

  useEffect(() => {
    if (!api) return undefined;
    const follow = () => setPage(api.selectedScrollSnap());
    follow();
    api.on('select', follow).on('reInit', follow);
    return () => {
      api.off('select', follow).off('reInit', follow);
    };
  }, [api]);

  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (!api || count < 2) return;
      // In right-to-left reading the next banner lies to the left.
      if (event.key === 'ArrowLeft') api.scrollNext();
      else if (event.key === 'ArrowRight') api.scrollPrev();
      else return;
      event.preventDefault();
      api.plugins().autoplay?.reset();
    },
    [api, count],
  );

  return (
    <div className="banner-carousel" role="region" aria-roledescription="carousel" aria-label="banners">
      <div className="banner-carousel__viewport" ref={viewport} dir="rtl" tabIndex={count > 1 ? 0 : -1} onKeyDown={onKeyDown}>
        <div className="banner-carousel__track">
          {banners.map((banner, index) => (
            <div
              key={`${banner.id}-${index}`}
              className="banner-carousel__page"
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${count}`}
            >
              <button
                type="button"
                className="banner-carousel__banner"
                aria-label={banner.alt ?? `banner ${index + 1}`}
                tabIndex={index === page ? 0 : -1}
                onClick={() => {
                  if (banner.link) onOpen(banner.link);
                }}
              >
                <img className="banner-carousel__image" src={banner.url} alt={banner.alt ?? ''} loading="lazy" draggable={false} />
              </button>
            </div>
          ))}
        </div>
      </div>
      {count >= 2 && <CircularSlideIndicatorReversed count={count} current={page} />}
    </div>
  );
}
