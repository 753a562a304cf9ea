import { Fragment, type ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

/** Items per chunk: the unit that is drawn, measured and dropped together. */
const CHUNK_SIZE = 12;
/** Drawn before anything is measured or observed, unless the list says otherwise. */
const FIRST_CHUNKS = 2;
/**
 * A chunk is drawn once it comes within one screen above or two below the visible area, and dropped to a
 * placeholder only once it is more than three above or four below. The gap between the two keeps a chunk
 * from being drawn and dropped again and again while the customer scrolls to and fro across one edge, and
 * the DOM holds a few chunks at any time (not the whole list), which keeps memory low on a long category.
 */
const DRAW_MARGIN = '100% 0px 200% 0px';
const KEEP_MARGIN = '300% 0px 400% 0px';

interface WindowedListProps<T> {
  items: readonly T[];
  /** Stable per item across redraws: the record's id and its place. */
  keyOf: (item: T, index: number) => string;
  /** The item's row or rows (role="listitem"); may be nothing. */
  renderItem: (item: T, index: number) => ComponentChildren;
  /** An item's height in px until chunks have been measured. */
  estimatedItemHeight: number;
  class?: string;
  label?: string;
  /** Chunks drawn at once, before anything is observed: enough to fill the first screen. */
  firstChunks?: number;
}

/**
 * A list that draws only the chunks of items near the visible part of its scroller; the others stand as
 * empty blocks of their measured height (or an estimate until drawn once), so the list has its full height
 * and the scrollbar tells the truth. Without layout (a test DOM), only the first chunks are drawn.
 */
export function WindowedList<T>({
  items,
  keyOf,
  renderItem,
  estimatedItemHeight,
  class: classes,
  label,
  firstChunks = FIRST_CHUNKS,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set(chunkIndexes(firstChunks)));
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  const chunks = useRef<ChunkRecords>({ heights: new Map(), drawnSince: new Map() }).current;
  const watcher = useRef<ChunkWatcher>(undefined);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const created = watchChunks(list, (changes) => {
      const now = drawnRef.current;
      const next = new Set(now);
      for (const { chunk, element, near, far, height, seenAt } of changes) {
        // The entry's box is a measure that costs no layout of its own, if it was taken of the drawn chunk.
        const since = chunks.drawnSince.get(chunk);
        if (now.has(chunk) && since !== undefined && seenAt >= since && height > 0)
          chunks.heights.set(chunk, height);
        if (near) next.add(chunk);
        // Dropping the chunk that holds the focus would throw the focus back to the page.
        else if (far && !element.contains(document.activeElement)) next.delete(chunk);
      }
      if (next.size !== now.size || [...next].some((chunk) => !now.has(chunk))) setDrawn(next);
    });
    watcher.current = created;
    return () => {
      created?.disconnect();
      watcher.current = undefined;
    };
    // Set up once: the chunks are followed below as they come and go.
  }, []);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const now = performance.now();
    for (const chunk of drawn) if (!chunks.drawnSince.has(chunk)) chunks.drawnSince.set(chunk, now);
    for (const chunk of chunks.drawnSince.keys()) if (!drawn.has(chunk)) chunks.drawnSince.delete(chunk);
    watcher.current?.follow(Array.from(list.children));
  });

  const count = chunkCount(items.length);
  // Without an observer to tell which chunks are near, every chunk is drawn.
  const drawsAll = typeof IntersectionObserver === 'undefined';
  const perItem = averageHeight(chunks.heights, items.length) ?? estimatedItemHeight;
  return (
    <div ref={listRef} role="list" class={classes} aria-label={label}>
      {chunkIndexes(count).map((chunk) => {
        const start = chunk * CHUNK_SIZE;
        const chunkItems = items.slice(start, start + CHUNK_SIZE);
        if (!drawsAll && !drawn.has(chunk)) {
          const height = chunks.heights.get(chunk) ?? chunkItems.length * perItem;
          return (
            <div
              key={chunk}
              class="windowed-list-placeholder"
              aria-hidden="true"
              style={{ height: `${height}px` }}
            />
          );
        }
        // The same element as its placeholder, so the observers keep following it.
        return (
          <div key={chunk} class="windowed-list-chunk" style={{ height: undefined }}>
            {chunkItems.map((item, offset) => (
              <Fragment key={keyOf(item, start + offset)}>{renderItem(item, start + offset)}</Fragment>
            ))}
          </div>
        );
      })}
    </div>
  );
}

interface ChunkRecords {
  /** Measured heights by chunk, given to its placeholder. */
  heights: Map<number, number>;
  /** When each drawn chunk was put in the page: an older observation saw its placeholder. */
  drawnSince: Map<number, number>;
}

function chunkCount(items: number): number {
  return Math.ceil(items / CHUNK_SIZE);
}

function chunkIndexes(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}

/** Height per item over the measured chunks, for the placeholders of chunks never drawn. */
function averageHeight(heights: ReadonlyMap<number, number>, items: number): number | undefined {
  let total = 0;
  let measuredItems = 0;
  for (const [chunk, height] of heights) {
    const inChunk = Math.min(CHUNK_SIZE, items - chunk * CHUNK_SIZE);
    if (inChunk <= 0) continue;
    total += height;
    measuredItems += inChunk;
  }
  return measuredItems > 0 ? total / measuredItems : undefined;
}

interface ChunkChange {
  chunk: number;
  element: Element;
  /** Within the drawing margin: draw it. */
  near: boolean;
  /** Beyond the keeping margin: it may become a placeholder. */
  far: boolean;
  height: number;
  /** When the observation was taken, on the page's clock. */
  seenAt: number;
}

interface ChunkWatcher {
  /** The list's chunk elements as they are now, in order; new ones are watched, gone ones forgotten. */
  follow(chunks: readonly Element[]): void;
  disconnect(): void;
}

/** Watches the chunks against the list's scroller; undefined where the browser has no IntersectionObserver. */
function watchChunks(list: Element, report: (changes: ChunkChange[]) => void): ChunkWatcher | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  const indexes = new Map<Element, number>();
  const root = scrollerOf(list);
  const changes = (entries: IntersectionObserverEntry[], kind: 'near' | 'far') =>
    entries.flatMap((entry) => {
      const chunk = indexes.get(entry.target);
      if (chunk === undefined) return [];
      const { isIntersecting, target, time } = entry;
      const change: ChunkChange = {
        chunk,
        element: target,
        near: kind === 'near' && isIntersecting,
        far: kind === 'far' && !isIntersecting,
        height: entry.boundingClientRect.height,
        seenAt: time,
      };
      return [change];
    });
  const near = new IntersectionObserver((entries) => report(changes(entries, 'near')), {
    root,
    rootMargin: DRAW_MARGIN,
  });
  const keep = new IntersectionObserver((entries) => report(changes(entries, 'far')), {
    root,
    rootMargin: KEEP_MARGIN,
  });
  return {
    follow(chunks) {
      const current = new Set(chunks);
      for (const element of indexes.keys()) {
        if (current.has(element)) continue;
        near.unobserve(element);
        keep.unobserve(element);
        indexes.delete(element);
      }
      chunks.forEach((element, index) => {
        if (indexes.has(element)) return;
        indexes.set(element, index);
        near.observe(element);
        keep.observe(element);
      });
    },
    disconnect() {
      near.disconnect();
      keep.disconnect();
      indexes.clear();
    },
  };
}

/** The nearest ancestor that scrolls; the margins are measured against it, not against the window. */
function scrollerOf(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}
