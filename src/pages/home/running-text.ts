const LEAD_IN_COPIES = 37;
/** Copies followed directly by the next one, with no blank between. */
const JOINED_COPIES = new Set([3, 9, 23]);

/**
 * The empty stretch the notice scrolls in from: 37 no-break-space entities and 35 blanks, as markup. The
 * line does not wrap, so the blanks between the no-break spaces keep their width.
 */
export const RUNNING_TEXT_LEAD_IN = Array.from({ length: LEAD_IN_COPIES }, (_, index) => {
  const copy = index + 1;
  if (copy === LEAD_IN_COPIES) return '&nbsp;  ';
  return JOINED_COPIES.has(copy) ? '&nbsp;' : '&nbsp; ';
}).join('');

/** The running notice's markup: the lead-in, then the store's notice, which may carry inline formatting. */
export function runningText(comunicazione: string): string {
  return RUNNING_TEXT_LEAD_IN + comunicazione;
}
