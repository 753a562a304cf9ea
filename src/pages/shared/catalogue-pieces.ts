import type { PieceChange } from './cart-changes';
import {
  changeArticoloPieces,
  changeLinePieces,
  changeLinePiecesAt,
  isConfiguredLine,
  ordineMenuIdOf,
  type Articolo,
  type Menu,
} from '../../records/catalogue';

const opposite = (step: 1 | -1): 1 | -1 => (step > 0 ? -1 : 1);

/**
 * One piece more or less of a configured line, at the unit price it had before the change, which the change
 * carries; undefined for a line without pieces or its own id, which the server could not address.
 */
export function changeConfiguredLine(line: Menu, step: 1 | -1): (PieceChange & { unit: number }) | undefined {
  const ordineMenuId = ordineMenuIdOf(line);
  if (!isConfiguredLine(line) || ordineMenuId === undefined) return undefined;
  const unit = changeLinePieces(line, step);
  return {
    step,
    unit,
    requests: [{ ordineMenuId }],
    undo: () => changeLinePiecesAt(line, opposite(step), unit),
  };
}

/** One piece more or less of each record of one article; gives how to take exactly that back. */
export function changeArticoloRecords(records: readonly Articolo[], step: 1 | -1): () => void {
  for (const record of records) changeArticoloPieces(record, step);
  return () => {
    for (const record of records) changeArticoloPieces(record, opposite(step));
  };
}
