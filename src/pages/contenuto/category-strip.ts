import type { SwipeDirection } from '../../platform';
import type { Categoria, CategoriaMenu } from '../../records/categorie';
import { sameId } from '../../records/catalogue';

/** The category on show: a set-menu category or an article category. */
export type CurrentCategory =
  { kind: 'menu'; category: CategoriaMenu } | { kind: 'articoli'; category: Categoria };

/** Left margin of every strip entry, in pixels. */
export const STRIP_ENTRY_MARGIN = 10;

/**
 * The category a swipe leads to: the set-menu categories then the article categories form one sequence, a
 * left swipe steps forward and a right swipe back. No wrap at the ends; a current category missing from its
 * list leads nowhere.
 */
export function swipeTarget(
  categorieMenu: readonly CategoriaMenu[],
  categorie: readonly Categoria[],
  current: CurrentCategory,
  direction: SwipeDirection,
): CurrentCategory | undefined {
  const sequence: CurrentCategory[] = [
    ...categorieMenu.map((category) => ({ kind: 'menu', category }) as const),
    ...categorie.map((category) => ({ kind: 'articoli', category }) as const),
  ];
  const index = sequence.findIndex(
    (step) => step.kind === current.kind && sameId(step.category, current.category),
  );
  if (index < 0) return undefined;
  return sequence[index + (direction === 'left' ? 1 : -1)];
}

/**
 * How many strip entries stand before the current one: for an article category every set-menu entry and the
 * article entries before it; for a set-menu category the set-menu entries before it. A category missing from
 * its list stands after every entry of its kind.
 */
export function entriesBefore(
  categorieMenu: readonly CategoriaMenu[],
  categorie: readonly Categoria[],
  current: CurrentCategory,
): number {
  if (current.kind === 'menu') return positionIn(categorieMenu, current.category);
  return categorieMenu.length + positionIn(categorie, current.category);
}

/** The strip's scroll position that brings the entry after `before` entries to its left edge. */
export function stripOffset(widths: readonly number[], before: number): number {
  let offset = 0;
  for (let index = 0; index < before; index += 1) offset += (widths[index] ?? 0) + STRIP_ENTRY_MARGIN;
  return offset;
}

function positionIn(list: readonly { id?: unknown }[], category: { id?: unknown }): number {
  const index = list.findIndex((entry) => sameId(entry, category));
  return index < 0 ? list.length : index;
}
