/*
 * Exercises the windowed list in a simulated DOM, where layout is not computed, so the tests
 * decide which chunks count as near. A fake observer replaces the global one and records each
 * instance it makes in a shared static list, emptied before each test. The helper `drawn` renders
 * the list, picks the two observers out of that list and returns readers that query the DOM
 * afresh, plus `scroll`, which reports a chunk's position to both observers. Rendering therefore
 * has to come before any scrolling, and the stub has to be in place before rendering.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed-list';

/** Stands in for the browser's observer: the test says which chunks are within its margin. */
class FakeIntersectionObserver {
  static made: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.made.push(this);
  }

  /**
   * Unlike a browser, this sends no first report after observing, so what is drawn before any
   * `announce` is the component's own starting state.
   */
  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** The top margin, in screens: the drawing zone is the narrower one. */
  get reach(): number {
    // `parseFloat` reads only the leading number, so "150% 0px" gives 150. Comparing two reaches
    // makes sense only while both margins use the same unit.
    return parseFloat(this.options.rootMargin ?? '0');
  }

  announce(target: Element, isIntersecting: boolean, height = 0): void {
    // Makes `scroll` a check too: it fails if the component never observed the chunk or has
    // already let it go.
    if (!this.targets.has(target)) throw new Error('announced a chunk that is not observed');
    const entry = {
      target,
      isIntersecting,
      boundingClientRect: { height } as DOMRectReadOnly,
      time: performance.now(),
    } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

interface Dish {
  id: number;
  name: string;
}

/**
 * Ids start at 0, so a name's number is its index, and chunk n starts at Piatto 12 × n.
 */
const dishes = (count: number): Dish[] =>
  Array.from({ length: count }, (_, id) => ({ id, name: `Piatto ${id}` }));

beforeEach(() => {
  // `drawn` takes the first two observers by reach, so instances left from an earlier test would
  // be mistaken for this list's own.
  FakeIntersectionObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function listOf(items: Dish[]) {
  return (
    <>
      <button type="button">fuori</button>
      <WindowedList
        items={items}
        keyOf={(dish, index) => `${dish.id}-${index}`}
        renderItem={(dish) => (
          <div role="listitem">
            <button type="button">{dish.name}</button>
          </div>
        )}
        estimatedItemHeight={50}
        label="Piatti"
      />
    </>
  );
}

function drawn(items: Dish[]) {
  const view = render(listOf(items));
  const list = view.getByRole('list', { name: 'Piatti' });
  const chunk = (index: number) => list.children[index] as HTMLElement;
  const rowNames = () => Array.from(list.querySelectorAll('[role="listitem"]'), (row) => row.textContent);
  const placeholders = () =>
    Array.from(list.children as HTMLCollectionOf<HTMLElement>)
      .filter((element) => element.getAttribute('aria-hidden') === 'true')
      .map((element) => ({
        chunk: Array.from(list.children).indexOf(element),
        height: element.style.height,
      }));
  // The copy keeps `made` in creation order. With no observer available both names are undefined,
  // which is harmless until `scroll` is called.
  const [drawZone, keepZone] = [...FakeIntersectionObserver.made].sort((a, b) => a.reach - b.reach);
  /** Within both margins, between them (kept but not drawn), or beyond both. */
  const scroll = (index: number, where: 'near' | 'between' | 'far', height = 0) =>
    act(() => {
      drawZone!.announce(chunk(index), where === 'near', height);
      keepZone!.announce(chunk(index), where !== 'far', height);
    });
  return { view, list, chunk, rowNames, placeholders, scroll };
}

describe('WindowedList', () => {
  it('draws the first two chunks at once and the rest as hidden blocks of the estimated height', () => {
    const { rowNames, placeholders } = drawn(dishes(90));
    // Chunks of 12: 24 rows, then five blocks of 12 and one of 6.
    expect(rowNames()).toEqual(dishes(24).map((dish) => dish.name));
    expect(placeholders()).toEqual([
      { chunk: 2, height: '600px' },
      { chunk: 3, height: '600px' },
      { chunk: 4, height: '600px' },
      { chunk: 5, height: '600px' },
      { chunk: 6, height: '600px' },
      { chunk: 7, height: '300px' },
    ]);
  });

  it('draws every chunk where the browser cannot tell which are near', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { rowNames, placeholders } = drawn(dishes(90));
    expect(rowNames()).toHaveLength(90);
    expect(placeholders()).toEqual([]);
  });

  it('draws a chunk that comes near and drops one gone far to a block of its measured height', () => {
    const { list, rowNames, placeholders, scroll } = drawn(dishes(90));
    const firstRow = list.querySelector('[role="listitem"]');

    scroll(3, 'near');
    expect(rowNames()).toContain('Piatto 36');
    expect(rowNames()).toContain('Piatto 47');
    // Rows already drawn keep their elements.
    expect(list.querySelector('[role="listitem"]')).toBe(firstRow);

    // Chunk 0 has 12 rows, so 1234px also becomes the estimate for any full chunk, while chunk 7,
    // with 6 rows, gets half: 617px.
    scroll(0, 'far', 1234);
    expect(rowNames()).not.toContain('Piatto 0');
    expect(placeholders()).toContainEqual({ chunk: 0, height: '1234px' });
    // Never-drawn chunks are estimated from what was measured.
    expect(placeholders()).toContainEqual({ chunk: 2, height: `${1234}px` });
    expect(placeholders()).toContainEqual({ chunk: 7, height: `${1234 / 2}px` });

    scroll(0, 'near');
    expect(rowNames()[0]).toBe('Piatto 0');
  });

  it('keeps a chunk between the two margins, and the chunk that holds the focus', () => {
    const { view, rowNames, scroll } = drawn(dishes(90));
    scroll(0, 'between', 1000);
    expect(rowNames()).toContain('Piatto 0');

    view.getByRole('button', { name: 'Piatto 15' }).focus();
    scroll(1, 'far', 1000);
    expect(rowNames()).toContain('Piatto 15');

    view.getByRole('button', { name: 'fuori' }).focus();
    // Repeats the earlier report exactly; only the focus has moved, so the focus is what had kept
    // Piatto 15 drawn.
    scroll(1, 'far', 1000);
    expect(rowNames()).not.toContain('Piatto 15');
  });

  it('follows chunks that come with more items and forgets those that go', () => {
    // 30 dishes make three chunks (12, 12, 6) and 70 make six, so chunk 3, rows 36 to 47, exists
    // only after the rerender.
    const { view, chunk, rowNames, scroll } = drawn(dishes(30));
    const more = dishes(70);
    view.rerender(listOf(more));
    scroll(3, 'near');
    expect(rowNames()).toContain('Piatto 47');

    // Taken before the list shrinks, because afterwards index 3 no longer finds an element.
    const gone = chunk(3);
    view.rerender(listOf(more.slice(0, 30)));
    expect(rowNames()).toHaveLength(24);
    expect(FakeIntersectionObserver.made.every((observer) => !observer.targets.has(gone))).toBe(true);
  });
});
