import { sameId, type Articolo, type Menu } from '../../records/catalogue';
import { changeConfiguredLine } from '../shared/catalogue-pieces';
import { CLOSED_TODAY } from '../../records/store';
import type { PieceChange } from '../shared/cart-changes';
import { changeItemPieces, hasPieces, type OrdineItem } from '../../records/ordine-item';
import { amountOf } from '../../records/server-values';

/** What the cart shows of the open order, changed at a tap and replaced by the next entry's replies. */
export interface CartFigures {
  carrello?: OrdineItem[];
  carrelloMenu?: Menu[];
  /** Null when the server had no total; a tap then starts from 0. */
  totale: number | null;
  stato?: unknown;
}

/** Whether a line of either list has pieces: the cart has something to order. */
export function hasLinesWithPieces(cart: CartFigures): boolean {
  return [...(cart.carrello ?? []), ...(cart.carrelloMenu ?? [])].some(hasPieces);
}

/**
 * One piece more or less of an article line, made on the cart's figures; undefined when no line of the
 * article has a piece to change. The change it gives takes exactly this step back.
 */
export function changeArticoloLine(
  cart: CartFigures,
  articolo: Articolo,
  step: 1 | -1,
): PieceChange | undefined {
  const line = lineOf(cart.carrello ?? [], articolo);
  if (!line || (step < 0 && !hasPieces(line))) return undefined;
  changeItemPieces(line, step);
  // The total moves by the article's price, the line's amount by the line's own.
  const moved = moveTotale(cart, step * amountOf(articolo.prezzo));
  const emptied = removeEmptied(cart, 'carrello', line);
  return {
    step,
    requests: [{ articolo }],
    undo: () => {
      changeItemPieces(line, step > 0 ? -1 : 1);
      moveTotale(cart, -moved);
      emptied.undo();
    },
  };
}

/** One piece more or less of a set-menu line, at the unit price it had before the change. */
export function changeMenuLine(cart: CartFigures, line: Menu, step: 1 | -1): PieceChange | undefined {
  const change = changeConfiguredLine(line, step);
  if (!change) return undefined;
  const moved = moveTotale(cart, step * change.unit);
  const emptied = removeEmptied(cart, 'carrelloMenu', line);
  return {
    ...change,
    undo: () => {
      change.undo();
      moveTotale(cart, -moved);
      emptied.undo();
    },
  };
}

/** The tapped line itself, else the first line of the same article. */
function lineOf(lines: readonly OrdineItem[], articolo: Articolo): OrdineItem | undefined {
  return (
    lines.find((line) => line.articolo === articolo) ?? lines.find((line) => sameId(line.articolo, articolo))
  );
}

/** Moves the total on whole cents, so an emptied cart reads 0; gives how far it moved. */
function moveTotale(cart: CartFigures, step: number): number {
  const before = cart.totale ?? 0;
  cart.totale = Math.round((before + step) * 100) / 100;
  return cart.totale - before;
}

/**
 * A line left without pieces leaves its list, and the cart counts as closed once no line has pieces left,
 * until the next entry reloads today's state. The undo puts the line back in its place and reopens the cart.
 */
function removeEmptied<K extends 'carrello' | 'carrelloMenu'>(
  cart: CartFigures,
  list: K,
  line: NonNullable<CartFigures[K]>[number],
): { undo: () => void } {
  const lines = (cart[list] ?? []) as (typeof line)[];
  const index = lines.indexOf(line);
  if (hasPieces(line) || index < 0) return { undo: () => undefined };
  lines.splice(index, 1);
  const stato = cart.stato;
  const closed = !hasLinesWithPieces(cart);
  if (closed) cart.stato = CLOSED_TODAY;
  return {
    undo: () => {
      if (!lines.includes(line)) lines.splice(Math.min(index, lines.length), 0, line);
      if (closed && cart.stato === CLOSED_TODAY) cart.stato = stato;
    },
  };
}
