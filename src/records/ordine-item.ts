import { changeArticoloPieces, isConfiguredLine, type Articolo, type Menu } from './catalogue';
import { asRecord, recordsOf } from './replies';
import { amountOf } from './server-values';

/**
 * One article line of an order, held as the server sent it. The open order's lists come to the cart, a sent
 * order's to its detail; the cart hands its list on to the checkout as `carrello`.
 */
export interface OrdineItem {
  /** The line's article, posted whole for one piece more or less. */
  articolo: Articolo;
  /** Pieces on the line; a line with 0 is not shown. */
  quantita?: number | null;
  /** Unit price of the line, shown on its row. */
  prezzo?: number;
  /** `quantita` × `prezzo`. */
  subTotale?: number;
  [key: string]: unknown;
}

/**
 * The lines of a list reply. The empty object (the server's none) and anything that is not a list give no
 * lines; a line without an article record can be neither shown nor posted, so it is left out.
 */
export function ordineItemsOf(reply: unknown): OrdineItem[] {
  return recordsOf<OrdineItem>(reply).filter((line) => asRecord<Articolo>(line.articolo) !== undefined);
}

// The catalogue's piece rules read and write only `quantita`, `prezzo` and `subTotale`, which an order line
// carries exactly as an article or a set-menu line does.
const asArticolo = (line: OrdineItem) => line as unknown as Articolo;
const asMenu = (line: OrdineItem | Menu) => line as Menu;

/** A line with pieces, which shows a row: a count above 0. */
export function hasPieces(line: OrdineItem | Menu): boolean {
  return isConfiguredLine(asMenu(line));
}

/** Pieces over the lines; a count that is not a number above 0 adds nothing. */
export function piecesOf(lines: readonly (OrdineItem | Menu)[]): number {
  return lines.reduce((sum, line) => sum + (hasPieces(line) ? amountOf(line.quantita) : 0), 0);
}

/** One piece more (+1) or less (-1) on a line: its count, and its amount at the line's unit price. */
export function changeItemPieces(line: OrdineItem, step: 1 | -1): void {
  changeArticoloPieces(asArticolo(line), step);
}
