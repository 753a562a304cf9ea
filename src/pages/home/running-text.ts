const NO_BREAK_SPACE = '\u00a0';
const LEAD_IN_COPIES = 37;
/** Copies followed directly by the next one, with no blank between. */
const JOINED_COPIES = new Set([3, 9, 23]);

/**
 * The empty stretch the notice scrolls in from: 37 no-break spaces and 35 blanks. Plain text: the line
 * shows it as text and does not wrap it, so the blanks between the no-break spaces keep their width.
 */
export const RUNNING_TEXT_LEAD_IN = Array.from({ length: LEAD_IN_COPIES }, (_, index) => {
  const copy = index + 1;
  if (copy === LEAD_IN_COPIES) return `${NO_BREAK_SPACE}  `;
  return JOINED_COPIES.has(copy) ? NO_BREAK_SPACE : `${NO_BREAK_SPACE} `;
}).join('');

/** The running notice's text: the lead-in, then the store's notice, both as plain text. */
export function runningText(comunicazione: string): string {
  return RUNNING_TEXT_LEAD_IN + comunicazione;
}
