import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { BannerData } from '@/models/home/banner_model';
import './banner_carousel.css';

const ADVANCE_MS = 5000;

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

/** One banner per page at 4 : 1, advancing on its own every five seconds, swiped by touch or mouse. */
export function BannerCarousel({ banners, onOpen }: BannerCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const drag = useRef<{ x: number } | null>(null);
  const count = banners.length;

  const scrollToPage = (index: number, smooth = true) => {
    const element = track.current;
    if (!element) return;
    // Right-to-left tracks scroll towards negative offsets.
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    element.scrollTo({ left: sign * index * element.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
  };

  // Each page change starts a fresh five-second wait, so a swipe is never followed by an early jump.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = window.setTimeout(() => scrollToPage((page + 1) % count), ADVANCE_MS);
    return () => window.clearTimeout(timer);
  }, [page, count]);

  useEffect(() => {
    if (page >= count) setPage(0);
  }, [page, count]);

  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (index !== page) setPage(Math.min(index, count - 1));
  };

  // Touch swipes scroll natively; a mouse drags the track by hand.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') drag.current = { x: event.clientX };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start || count < 2) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < 40) return;
    const element = track.current;
    const rtl = element ? getComputedStyle(element).direction === 'rtl' : true;
    // Dragging towards the reading end shows the next banner.
    const forward = rtl ? dx > 0 : dx < 0;
    scrollToPage((page + (forward ? 1 : count - 1)) % count);
  };

  return (
    <div className="banner-carousel">
      <div
        ref={track}
        className="banner-carousel__track"
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onDragStart={(event) => event.preventDefault()}
      >
        {banners.map((banner, index) => (
          <div key={`${banner.id}-${index}`} className="banner-carousel__page">
            <button
              type="button"
              className="banner-carousel__banner"
              aria-label={banner.alt ?? `banner ${index + 1}`}
              onClick={() => {
                if (banner.link) onOpen(banner.link);
              }}
            >
              <img className="banner-carousel__image" src={banner.url} alt={banner.alt ?? ''} loading="lazy" draggable={false} />
            </button>
          </div>
        ))}
      </div>
      {count >= 2 && <CircularSlideIndicatorReversed count={count} current={page} />}
    </div>
  );
}
