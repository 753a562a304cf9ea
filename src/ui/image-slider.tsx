import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { useEffect, useRef, useState } from 'preact/hooks';
import './image-slider.css';

interface ImageSliderProps {
  /** The pictures' addresses, one slide each, in this order. */
  pictures: readonly string[];
  /** Time each slide stays before the next one comes. */
  autoplayMs?: number;
  /** About how long one change takes. */
  changeMs?: number;
}

/**
 * Embla's duration is no time: each frame closes a share of the distance left. Measured at 60 frames a
 * second, a change is all but done after about 33 ms per unit.
 */
const MS_PER_DURATION_UNIT = 33;

/**
 * Pictures one beside the other, moving on by themselves and round from the last to the first, with page
 * dots. A finger on the slider pauses it; it goes on once the finger is lifted.
 */
export function ImageSlider({ pictures, autoplayMs = 2000, changeMs = 1500 }: ImageSliderProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  const [pages, setPages] = useState(pictures.length);

  useEffect(() => {
    const root = viewport.current;
    if (!root) return;
    const carousel = EmblaCarousel(
      root,
      { loop: true, duration: Math.max(1, Math.round(changeMs / MS_PER_DURATION_UNIT)) },
      [Autoplay({ delay: autoplayMs, stopOnInteraction: false })],
    );
    const follow = (api: EmblaCarouselType) => {
      setSelected(api.selectedScrollSnap());
      setPages(api.scrollSnapList().length);
    };
    follow(carousel);
    // The slides are watched: a new list of pictures re-measures the slider by itself.
    carousel.on('select', follow).on('reInit', follow);
    return () => carousel.destroy();
  }, [autoplayMs, changeMs]);

  return (
    <div class="image-slider">
      <div class="image-slider-viewport" ref={viewport}>
        <div class="image-slider-container">
          {pictures.map((picture, index) => (
            <div class="image-slider-slide" key={`${index}-${picture}`}>
              <img class="image-slider-picture" src={picture} alt="" decoding="async" />
            </div>
          ))}
        </div>
      </div>
      {pages > 1 && (
        <div class="image-slider-dots" aria-hidden="true">
          {Array.from({ length: pages }, (_, index) => (
            <span
              key={index}
              class={index === selected ? 'image-slider-dot image-slider-dot-on' : 'image-slider-dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}
