import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterNextPaint } from './idle';
import type { InlineMarkup } from './inline-markup';
import './scrolling-text.css';

type Sanitiser = typeof import('./inline-markup');
let sanitiser: Promise<Sanitiser> | undefined;

/**
 * The sanitiser is fetched once, after the frame that draws the first line is painted: it is a large file,
 * and the screen around the line (Home's store card on the first screen) is not kept waiting for it.
 */
function loadSanitiser(): Promise<Sanitiser> {
  sanitiser ??= new Promise<void>((resolve) => afterNextPaint(resolve))
    .then(() => import('./inline-markup'))
    .catch((error: unknown) => {
      // The next line tries again.
      sanitiser = undefined;
      throw error;
    });
  return sanitiser;
}

interface ScrollingTextProps {
  /** Markup from the server: shown with its inline formatting only (see `inlineMarkup`). */
  markup: string;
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
 * One line of markup running from right to left, over and over. A tap calls `onClick`. Without motion the
 * text stands still, from its first visible letter. Nothing of the text shows before the sanitiser is in.
 */
export function ScrollingText({ markup, speed = 30, onClick }: ScrollingTextProps) {
  const run = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState<{ markup: string; safe: InlineMarkup }>();
  const safe = shown?.markup === markup ? shown.safe : undefined;

  useLayoutEffect(() => {
    let current = true;
    void loadSanitiser().then(({ inlineMarkup }) => {
      if (current) setShown({ markup, safe: inlineMarkup(markup) });
    });
    return () => {
      current = false;
    };
  }, [markup]);

  useLayoutEffect(() => {
    const element = run.current;
    if (element && safe) element.style.animationDuration = `${roundSeconds(element.offsetWidth, speed)}s`;
  }, [safe, speed]);

  const body = safe && (
    <>
      {/* A new text starts its round from the beginning. */}
      <span
        key={safe.html}
        ref={run}
        class="scrolling-text-run"
        aria-hidden="true"
        dangerouslySetInnerHTML={{ __html: safe.html }}
      />
      <span class="scrolling-text-still" dangerouslySetInnerHTML={{ __html: safe.htmlTrimmed }} />
    </>
  );
  return onClick ? (
    <button type="button" class="scrolling-text" aria-label={safe?.text} onClick={onClick}>
      {body}
    </button>
  ) : (
    <div class="scrolling-text" role="marquee" aria-label={safe?.text}>
      {body}
    </div>
  );
}
