import { useEffect, useRef } from 'preact/hooks';
import './image-slider.css';

interface ImageSliderProps {
  /** The pictures' addresses, one slide each, in this order. */
  pictures: readonly string[];
  /** Time each slide stays before the next one comes. */
  autoplayMs?: number;
  /** How long one change takes. */
  changeMs?: number;
  /**
   * Asked on every draw, the slider's own included: false while the slider is not on show, when it does no
   * work at all; it goes on once this says true again. A hidden screen may not be drawn again after it has
   * stopped its slider, so the slider's next turn asks too.
   */
  isMoving?: () => boolean;
}

const alwaysMoving = () => true;

/** A dot and the gap after it (image-slider.css). */
const DOT_STEP_PX = 16;
const DOT_GAP_PX = 8;
/** How long a slide takes to settle after the finger lets go. */
const SETTLE_MS = 300;
/** The share of the slider's width a drag must cover to change the slide. */
const DRAG_SHARE = 0.2;

/**
 * Pictures one beside the other, moving on by themselves and round from the last to the first, with page
 * dots. A finger on the slider pauses it and can drag it to the next or the previous slide; it goes on once
 * the finger is lifted.
 */
export function ImageSlider({
  pictures,
  autoplayMs = 2000,
  changeMs = 1500,
  isMoving = alwaysMoving,
}: ImageSliderProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const motion = useRef<SlideMotion>(undefined);
  const askMoving = useRef(isMoving);
  askMoving.current = isMoving;
  const dots = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const [root, container] = [viewport.current, track.current];
    if (!root || !container) return;
    const slides = new SlideMotion(
      root,
      container,
      { autoplayMs, changeMs },
      () => askMoving.current(),
      () => dots.current,
    );
    motion.current = slides;
    return () => {
      motion.current = undefined;
      slides.destroy();
    };
  }, [autoplayMs, changeMs]);

  // On every draw: a new list of pictures, or the screen leaving or coming back.
  useEffect(() => motion.current?.follow(pictures.length, isMoving()));

  return (
    <div class="image-slider">
      <div class="image-slider-viewport" ref={viewport}>
        <div class="image-slider-container" ref={track}>
          {pictures.map((picture, index) => (
            <div class="image-slider-slide" key={`${index}-${picture}`}>
              <img class="image-slider-picture" src={picture} alt="" decoding="async" />
            </div>
          ))}
        </div>
      </div>
      {pictures.length > 1 && (
        <div class="image-slider-dots" aria-hidden="true" ref={dots}>
          {pictures.map((_, index) => (
            <span key={index} class="image-slider-dot" />
          ))}
          <span
            class="image-slider-dot-mark"
            style={{ left: `calc(50% - ${(pictures.length * DOT_STEP_PX - DOT_GAP_PX) / 2}px)` }}
          />
        </div>
      )}
    </div>
  );
}

/** A slider's own horizontal place, in slides; `slides` past the last is the first again. */
const across = (slides: number) => `translate3d(${-slides * 100}%, 0, 0)`;

/**
 * Moves the slides by transforms the compositor plays, so the page does no work between changes: the round of
 * all slides is one endless animation of their container, and of a mark over the page dots; the slider's
 * own timer follows the round, to stop it once the slider is no longer on show. Round from the last slide to the first, the first slide shows past the last for the change, then
 * the container jumps to the same picture at its own place. A drag pauses the round and moves the container
 * itself; the round goes on from the slide it settles on.
 */
class SlideMotion {
  private count = 0;
  /** The slide whose dot is marked: the one on show, or the one a change is moving to. */
  private shown = 0;
  private moving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private round: Animation[] | undefined;
  private drag: { startX: number; width: number; dx: number; from: number } | undefined;

  constructor(
    private readonly viewport: HTMLElement,
    private readonly container: HTMLElement,
    private readonly times: { autoplayMs: number; changeMs: number },
    private readonly askMoving: () => boolean,
    private readonly dots: () => HTMLElement | null,
  ) {
    viewport.addEventListener('pointerdown', this.press);
  }

  follow(count: number, moving: boolean): void {
    if (count !== this.count) {
      this.stop();
      this.count = count;
      if (this.shown >= count) this.shown = 0;
      this.place(this.shown, 0);
    }
    // Dots the draw has just added start unmarked.
    if (!this.round) this.markDot(this.shown);
    this.moving = moving;
    if (!moving || count < 2) this.stop();
    else if (this.timer === undefined && !this.drag) this.start(this.times.autoplayMs);
  }

  destroy(): void {
    this.stop();
    this.release();
    this.viewport.removeEventListener('pointerdown', this.press);
  }

  /** The round from the slide on show, its first change `firstMs` from now. */
  private start(firstMs: number): void {
    const { autoplayMs, changeMs } = this.times;
    const [count, from] = [this.count, this.shown];
    const whole = count * autoplayMs;
    const at = (ms: number) => ms / whole;
    const slides: Keyframe[] = [{ offset: 0, transform: across(from) }];
    const first: Keyframe[] = [{ offset: 0, transform: across(0) }];
    for (let turn = 0; turn < count; turn += 1) {
      const slide = (from + turn) % count;
      const [moves, ends] = [at(turn * autoplayMs + autoplayMs - changeMs), at((turn + 1) * autoplayMs)];
      slides.push({ offset: moves, transform: across(slide), easing: 'ease-in-out' });
      slides.push({ offset: ends, transform: across(slide + 1) });
      if (slide === count - 1) {
        // Round the end: the first slide waits past the last, and both jump back as the change ends.
        const waits = at(turn * autoplayMs);
        first.push({ offset: waits, transform: across(0) }, { offset: waits, transform: across(-count) });
        first.push({ offset: ends, transform: across(-count) }, { offset: ends, transform: across(0) });
        if (turn < count - 1) slides.push({ offset: ends, transform: across(0) });
      }
    }
    const timing: KeyframeAnimationOptions = {
      duration: whole,
      iterations: Infinity,
      delay: changeMs,
      fill: 'backwards',
    };
    const round = [this.container.animate(slides, timing), this.slideAt(0).animate(first, timing)];
    const mark = this.dots()?.querySelector('.image-slider-dot-mark');
    if (mark) round.push(mark.animate(this.markSteps(from), timing));
    this.markDot(-1);
    for (const animation of round) {
      animation.currentTime = autoplayMs - firstMs;
      // Stopping cancels the round, which rejects its end.
      animation.finished.catch(() => undefined);
    }
    this.round = round;
    this.timer = setTimeout(this.turn, firstMs);
  }

  /** The marked dot's place through the round: it steps on as each change starts. */
  private markSteps(from: number): Keyframe[] {
    const { autoplayMs, changeMs } = this.times;
    const whole = this.count * autoplayMs;
    const dotAt = (slide: number) => `translate3d(${(slide % this.count) * DOT_STEP_PX}px, 0, 0)`;
    const steps: Keyframe[] = [{ offset: 0, transform: dotAt(from), opacity: 1 }];
    for (let turn = 0; turn < this.count; turn += 1) {
      const moves = (turn * autoplayMs + autoplayMs - changeMs) / whole;
      steps.push({ offset: moves, transform: dotAt(from + turn), opacity: 1 });
      steps.push({ offset: moves, transform: dotAt(from + turn + 1), opacity: 1 });
    }
    steps.push({ offset: 1, transform: dotAt(from + this.count), opacity: 1 });
    return steps;
  }

  /** The dot of `slide` marked by its class, while no round is playing the mark; -1 for none. */
  private markDot(slide: number): void {
    const dots = this.dots()?.querySelectorAll('.image-slider-dot') ?? [];
    dots.forEach((dot, index) => dot.classList.toggle('image-slider-dot-on', index === slide));
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.round) return;
    for (const animation of this.round) animation.cancel();
    this.round = undefined;
    this.place(this.shown, 0);
    this.markDot(this.shown);
  }

  private readonly turn = () => {
    this.timer = undefined;
    // A screen that has left may not draw again: the slider asks itself whether it is still on show.
    this.moving = this.askMoving();
    if (!this.moving || this.count < 2) {
      this.stop();
      return;
    }
    // The round's own animations show the change and its dot: nothing here to draw.
    this.shown = (this.shown + 1) % this.count;
    this.timer = setTimeout(this.turn, this.untilNextChange());
  };

  /** Kept to the round's own clock, so the dots do not drift from the pictures. */
  private untilNextChange(): number {
    const { autoplayMs } = this.times;
    const now = this.round?.[0]?.currentTime;
    if (typeof now !== 'number' || now <= 0) return autoplayMs;
    return (Math.round(now / autoplayMs) + 1) * autoplayMs - now;
  }

  private place(slides: number, ms: number, offsetPx = 0): void {
    const style = this.container.style;
    style.transition = ms > 0 ? `transform ${ms}ms ease-out` : 'none';
    style.transform =
      offsetPx === 0 ? across(slides) : `translate3d(calc(${-slides * 100}% + ${offsetPx}px), 0, 0)`;
  }

  private slideAt(index: number): HTMLElement {
    return (this.container.children[index] as HTMLElement | undefined) ?? this.container;
  }

  /** Where the container stands now, in slides, the round paused or not. */
  private standing(width: number): number {
    const transform = getComputedStyle(this.container).transform;
    if (width <= 0 || !transform.startsWith('matrix')) return this.shown;
    const x = new DOMMatrixReadOnly(transform).m41;
    return Math.min(this.count, Math.max(-1, -x / width));
  }

  private readonly press = (event: PointerEvent) => {
    if (!event.isPrimary || this.drag || this.count < 2) return;
    const width = this.viewport.clientWidth;
    const from = this.standing(width);
    this.stop();
    this.drag = { startX: event.clientX, width, dx: 0, from };
    this.bringIn(from);
    this.place(from, 0);
    document.addEventListener('pointermove', this.pull);
    document.addEventListener('pointerup', this.lift);
    document.addEventListener('pointercancel', this.lift);
  };

  /** The slide shown past either end while the container stands beyond it. */
  private bringIn(at: number): void {
    const last = this.count - 1;
    this.slideAt(0).style.transform = at > last ? across(-this.count) : '';
    this.slideAt(last).style.transform = at < 0 ? across(this.count) : '';
  }

  private readonly pull = (event: PointerEvent) => {
    const drag = this.drag;
    if (!drag || !event.isPrimary) return;
    drag.dx = event.clientX - drag.startX;
    const at = drag.from - (drag.width > 0 ? drag.dx / drag.width : 0);
    this.bringIn(drag.dx < 0 ? Math.ceil(at) : Math.floor(at));
    this.place(drag.from, 0, drag.dx);
  };

  private readonly lift = (event: PointerEvent) => {
    const drag = this.drag;
    if (!drag || !event.isPrimary) return;
    this.release();
    const step = Math.abs(drag.dx) > drag.width * DRAG_SHARE ? -Math.sign(drag.dx) : 0;
    const target = Math.max(-1, Math.min(this.count, Math.round(drag.from) + step));
    this.bringIn(target);
    this.place(target, SETTLE_MS);
    this.shown = (target + this.count) % this.count;
    this.markDot(this.shown);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.bringIn(this.shown);
      this.place(this.shown, 0);
      if (this.moving) this.start(this.times.autoplayMs - SETTLE_MS);
    }, SETTLE_MS);
  };

  private release(): void {
    this.drag = undefined;
    document.removeEventListener('pointermove', this.pull);
    document.removeEventListener('pointerup', this.lift);
    document.removeEventListener('pointercancel', this.lift);
  }
}
