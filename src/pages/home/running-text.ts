const NO_BREAK_SPACE = '&nbsp;';
const LEAD_IN_COPIES = 37;
/** Copies followed directly by the next one, with no blank between. */
const JOINED_COPIES = new Set([3, 9, 23]);

/** An empty stretch of markup the notice scrolls in from: 37 no-break spaces and 35 blanks. */
export const RUNNING_TEXT_LEAD_IN = Array.from({ length: LEAD_IN_COPIES }, (_, index) => {
  const copy = index + 1;
  if (copy === LEAD_IN_COPIES) return `${NO_BREAK_SPACE}  `;
  return JOINED_COPIES.has(copy) ? NO_BREAK_SPACE : `${NO_BREAK_SPACE} `;
}).join('');

/**
 * The running notice's text: the lead-in, then the store's notice. It is markup, so whatever draws it must
 * sanitise it first; the notice itself is the server's text.
 */
export function runningText(comunicazione: string): string {
  return RUNNING_TEXT_LEAD_IN + comunicazione;
}
