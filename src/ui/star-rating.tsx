import { useRef } from 'preact/hooks';
import { Star } from './icons';
import './star-rating.css';

export const STAR_COUNT = 5;

interface StarRatingProps {
  /** The value shown: that many filled stars, then outlined ones. */
  value: number;
  /** Called with the star the customer picked; not called while read-only. */
  onChange?: (value: number) => void;
  readOnly?: boolean;
  /** What is rated, for assistive technology. */
  label: string;
  count?: number;
}

/** "1 stella", "3 stelle". */
export function starsLabel(stars: number): string {
  return stars === 1 ? '1 stella' : `${stars} stelle`;
}

/**
 * Stars as a radio group: a tap on the nth star sets n; arrow keys move one star, Home and End to the ends.
 * Read-only, the stars still show the value and tell it, but nothing changes it.
 */
export function StarRating({
  value,
  onChange,
  readOnly = false,
  label,
  count = STAR_COUNT,
}: StarRatingProps) {
  const group = useRef<HTMLDivElement>(null);
  // Whole stars only: 3.5 shows three; a value past the last star fills them all.
  const level = Number.isFinite(value) ? Math.min(count, Math.max(0, Math.floor(value))) : 0;
  const stars = Array.from({ length: count }, (_, index) => index + 1);
  // The checked star takes the focus stop; with none checked (0 stars) the first one does.
  const focusStop = Math.max(1, level);

  const pick = (star: number) => {
    if (readOnly || !onChange) return;
    onChange(Math.min(count, Math.max(1, star)));
  };
  const keyDown = (event: KeyboardEvent, star: number) => {
    if (readOnly) return;
    const next =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? star + 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? star - 1
          : event.key === 'Home'
            ? 1
            : event.key === 'End'
              ? count
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    const target = Math.min(count, Math.max(1, next));
    group.current?.querySelectorAll<HTMLElement>('[role="radio"]')[target - 1]?.focus();
    pick(target);
  };

  return (
    <div
      ref={group}
      class={readOnly ? 'star-rating star-rating-readonly' : 'star-rating'}
      role="radiogroup"
      aria-label={label}
      aria-readonly={readOnly ? 'true' : undefined}
    >
      {stars.map((star) => {
        const filled = star <= level;
        return (
          <button
            key={star}
            type="button"
            role="radio"
            class={filled ? 'icon-button star star-filled' : 'icon-button star'}
            aria-checked={star === level}
            aria-label={starsLabel(star)}
            tabIndex={star === focusStop ? 0 : -1}
            onClick={() => pick(star)}
            onKeyDown={(event) => keyDown(event, star)}
          >
            <Star aria-hidden="true" fill={filled ? 'currentColor' : 'none'} />
          </button>
        );
      })}
    </div>
  );
}
