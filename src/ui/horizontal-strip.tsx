import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/** A wheel's lines and pages in pixels, for the rare wheels that do not report pixels. */
const LINE_PX = 16;

interface HorizontalStripProps {
  class?: string;
  children: ComponentChildren;
  /**
   * Where to scroll to, given the entries' widths as drawn now; undefined leaves the scroll alone. Asked again
   * each time `placeRevision` changes.
   */
  placeAt?: (widths: readonly number[]) => number | undefined;
  placeRevision?: number;
}

/**
 * One line of entries that scrolls sideways: by finger and trackpad as any scroller does, and by a mouse wheel
 * or a vertical trackpad motion on a desktop, which a browser gives a sideways scroller no use for.
 */
export function HorizontalStrip({
  class: className,
  children,
  placeAt,
  placeRevision,
}: HorizontalStripProps) {
  const ref = useRef<HTMLDivElement>(null);
  const place = useRef(placeAt);
  place.current = placeAt;

  useEffect(() => {
    const strip = ref.current;
    if (!strip) return;
    const wheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const room = strip.scrollWidth - strip.clientWidth;
      if (room <= 0) return;
      const scale = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? strip.clientWidth : 1;
      const target = Math.min(room, Math.max(0, strip.scrollLeft + event.deltaY * scale));
      // At either end the wheel goes on to the page, as it would on any other scroller.
      if (target === strip.scrollLeft) return;
      event.preventDefault();
      strip.scrollLeft = target;
    };
    strip.addEventListener('wheel', wheel, { passive: false });
    return () => strip.removeEventListener('wheel', wheel);
  }, []);

  // After the paint, so the widths are those of the entries as they now stand (the marked one in bold).
  useEffect(() => {
    const strip = ref.current;
    const offset = strip && place.current?.(entryWidths(strip));
    if (strip && offset !== undefined && offset !== null) strip.scrollLeft = offset;
  }, [placeRevision]);

  return (
    <div class={className} ref={ref}>
      {children}
    </div>
  );
}

function entryWidths(strip: HTMLElement): number[] {
  return Array.from(strip.children, (entry) => entry.getBoundingClientRect().width);
}
