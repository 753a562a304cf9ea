import { amountOf, flagIs, wireIdOf } from './server-values';

/**
 * An article of the catalogue with the signed-in customer's pieces of it in the open order. Held as received;
 * the app changes only `quantita` and `subTotale` and posts the whole record to add or remove one piece.
 */
export interface Articolo {
  id: number;
  name?: string;
  descrizione?: string | null;
  descrizione1?: string | null;
  prezzo?: number;
  /** Picture for list rows; missing or empty shows the logo. */
  img?: string | null;
  /** Picture for the article screen and the cart line. */
  image?: string | null;
  /** Pieces in the open order: 0 for none. */
  quantita?: number | null;
  subTotale?: number;
  [key: string]: unknown;
}

/**
 * A set menu of the catalogue, or one configured line of it in an order: `hide` 0 makes it orderable, a
 * `quantita` above 0 makes it a line, and one record can be both.
 */
export interface Menu {
  id: number;
  nome?: string;
  descrizione?: string | null;
  prezzo?: number;
  img?: string | null;
  image?: string | null;
  hide?: number;
  quantita?: number | null;
  /** The line's amount; its unit price is `subTotale` / `quantita`. */
  subTotale?: number;
  /** The configured line's own id, sent bare to add or remove one piece. */
  ordineMenuId?: number;
  [key: string]: unknown;
}

export type ArticoloRowForm = 'withoutPieces' | 'withPieces';

/** Exactly 0 pieces: the plain row; above 0: the highlighted row with its count; anything else: no row. */
export function articoloRowForm(articolo: Articolo): ArticoloRowForm | undefined {
  const { quantita } = articolo;
  if (quantita === 0) return 'withoutPieces';
  if (typeof quantita === 'number' && quantita > 0) return 'withPieces';
  return undefined;
}

/** `hide` 0 (the text "0" too) stands for the orderable set menu. */
export function isOrderableMenu(menu: Menu): boolean {
  return flagIs(menu.hide, 0);
}

export function isConfiguredLine(menu: Menu): boolean {
  return typeof menu.quantita === 'number' && menu.quantita > 0;
}

/** A configured line's price of one piece. */
export function unitPrice(menu: Menu): number {
  return isConfiguredLine(menu) ? amountOf(menu.subTotale) / (menu.quantita as number) : 0;
}

/** One piece more (+1) or less (-1) of an article: its count and its amount at its unit price. */
export function changeArticoloPieces(articolo: Articolo, step: 1 | -1): void {
  articolo.quantita = amountOf(articolo.quantita) + step;
  articolo.subTotale = articolo.quantita * amountOf(articolo.prezzo);
}

/**
 * One piece more (+1) or less (-1) on the article screen: the amount moves by one unit price from the amount
 * it was handed, which the cart may have copied from its own line.
 */
export function stepArticoloPieces(articolo: Articolo, step: 1 | -1): void {
  articolo.quantita = amountOf(articolo.quantita) + step;
  articolo.subTotale = amountOf(articolo.subTotale) + step * amountOf(articolo.prezzo);
}

/**
 * One piece more (+1) or less (-1) of a configured line, at the unit price it had before the change.
 * Gives that unit price.
 */
export function changeLinePieces(line: Menu, step: 1 | -1): number {
  const unit = unitPrice(line);
  changeLinePiecesAt(line, step, unit);
  return unit;
}

/** One piece more or less of a configured line at a given unit price: how a change is taken back. */
export function changeLinePiecesAt(line: Menu, step: 1 | -1, unit: number): void {
  line.quantita = amountOf(line.quantita) + step;
  line.subTotale = amountOf(line.subTotale) + step * unit;
}

/** The id a line is addressed by on the wire; a numeric text counts, anything else is no id. */
export function ordineMenuIdOf(line: Menu): number | undefined {
  return wireIdOf(line.ordineMenuId);
}

/** Records of one article or set menu share an id; a record without one matches nothing. */
export function sameId(a: { id?: unknown }, b: { id?: unknown }): boolean {
  return a.id !== undefined && a.id !== null && a.id === b.id;
}
