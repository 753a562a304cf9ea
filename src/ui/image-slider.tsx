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
  /**
   * Asked on every draw, the slider's own included: false while the slider is not on show, when it does no
   * work at all; it goes on once this says true again. A hidden screen may not be drawn again after it has
   * stopped its slider, so the slider's next turn, which draws its dots, asks too.
   */
  isMoving?: () => boolean;
}

const alwaysMoving = () => true;

/**
 * Embla's duration is no time: each frame closes a share of the distance left. Measured at 60 frames a
 * second, a change is all but done after about 33 ms per unit.
 */
const MS_PER_DURATION_UNIT = 33;

/**
 * Pictures one beside the other, moving on by themselves and round from the last to the first, with page
 * dots. A finger on the slider pauses it; it goes on once the finger is lifted.
 */
export function ImageSlider({
  pictures,
  autoplayMs = 2000,
  changeMs = 1500,
  isMoving = alwaysMoving,
}: ImageSliderProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const carouselRef = useRef<{ carousel: EmblaCarouselType; active: boolean }>(undefined);
  const askMoving = useRef(isMoving);
  askMoving.current = isMoving;
  const [selected, setSelected] = useState(0);
  const [pages, setPages] = useState(pictures.length);

  useEffect(() => {
    const root = viewport.current;
    if (!root) return;
    const active = askMoving.current();
    const carousel = EmblaCarousel(
      root,
      { loop: true, active, duration: Math.max(1, Math.round(changeMs / MS_PER_DURATION_UNIT)) },
      [Autoplay({ delay: autoplayMs, stopOnInteraction: false })],
    );
    carouselRef.current = { carousel, active };
    const follow = (api: EmblaCarouselType) => {
      setSelected(api.selectedScrollSnap());
      setPages(api.scrollSnapList().length);
    };
    follow(carousel);
    // The slides are watched: a new list of pictures re-measures the slider by itself.
    carousel.on('select', follow).on('reInit', follow);
    return () => {
      carouselRef.current = undefined;
      carousel.destroy();
    };
  }, [autoplayMs, changeMs]);

  // On every draw: the slider's own turns redraw it even where its screen is no longer drawn.
  useEffect(() => followMoving(carouselRef.current, isMoving()));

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

/**
 * Stopping the autoplay alone leaves the carousel's frame loop and watchers running, and any re-measure
 * starts the autoplay again; switched off, the carousel drops them all, and switched on again it starts
 * its autoplay afresh.
 */
function followMoving(
  current: { carousel: EmblaCarouselType; active: boolean } | undefined,
  moving: boolean,
): void {
  if (!current || current.active === moving) return;
  current.active = moving;
  current.carousel.reInit({ active: moving });
}
