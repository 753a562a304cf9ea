import { useLayoutEffect, useRef } from 'preact/hooks';
import './scrolling-text.css';

interface ScrollingTextProps {
  /** Plain text, shown as it is: never read as markup. */
  text: string;
  /** Pixels a second. */
  speed?: number;
  onClick?: () => void;
}

/** The shortest round, so a short text does not flicker by. */
const MIN_ROUND_S = 4;

/** How long one round takes for text this wide, at this speed. */
function roundSeconds(widthPx: number, speed: number): number {
  return speed > 0 ? Math.max(MIN_ROUND_S, widthPx / speed) : MIN_ROUND_S;
}

/**
 * One line of text running from right to left, over and over. A tap calls `onClick`. Without motion the
 * text stands still, from its first visible letter.
 */
export function ScrollingText({ text, speed = 30, onClick }: ScrollingTextProps) {
  const run = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = run.current;
    if (element) element.style.animationDuration = `${roundSeconds(element.offsetWidth, speed)}s`;
  }, [text, speed]);

  const body = (
    <>
      {/* A new text starts its round from the beginning. */}
      <span key={text} ref={run} class="scrolling-text-run" aria-hidden="true">
        {text}
      </span>
      <span class="scrolling-text-still">{text.trimStart()}</span>
    </>
  );
  return onClick ? (
    <button type="button" class="scrolling-text" aria-label={text.trim()} onClick={onClick}>
      {body}
    </button>
  ) : (
    <div class="scrolling-text" role="marquee" aria-label={text.trim()}>
      {body}
    </div>
  );
}
