import type { Address } from '../../records/address';
import type { Coupon, Ordine } from '../../records/ordine';

/** How the order is paid: cash or card terminal at the hand-over, or card now. */
export type Payment = 'contanti' | 'bancomat' | 'carta';

/** The most characters the customer may type in the note box. */
export const NOTE_MAX_LENGTH = 191;
/** Put in front of the note of an order paid with the card terminal at the hand-over. */
export const PAGOBANCOMAT = '***PAGOBANCOMAT***';

/** What a send takes from the checkout besides the loaded order. */
export interface SendChoices {
  /** The note box; undefined while the customer has not typed in it. */
  note: string | undefined;
  /** Null for collection. */
  address: Address | null;
  orario: string;
  sconto: number | undefined;
  couponRes: Coupon | undefined;
}

/**
 * The loaded open order with this send's changes. The loaded order itself is left as it is, so one payment's
 * note never carries over to another.
 */
export function filledOrdine(loaded: Ordine, payment: Payment, choices: SendChoices): Ordine {
  const { note, address, orario, sconto, couponRes } = choices;
  const ordine: Ordine = {
    ...loaded,
    note: payment === 'bancomat' ? `${PAGOBANCOMAT}\n${note ?? ''}` : note !== undefined ? note : loaded.note,
    address,
    orario,
    language: 'it',
  };
  if (couponRes) {
    ordine.sconto = sconto ?? 0;
    ordine.coupon = couponRes;
  } else if (sconto !== undefined && sconto > 0) {
    ordine.sconto = sconto;
    // A bonus without a coupon goes out with no coupon key at all, not the open order's own.
    delete ordine.coupon;
  }
  return ordine;
}

/** At most the note's length in UTF-16 units, as the note box counts, without cutting a character in two. */
export function clampNote(text: string): string {
  if (text.length <= NOTE_MAX_LENGTH) return text;
  const cut = text.slice(0, NOTE_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
