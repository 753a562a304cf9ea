import { asRecord } from '../../records/replies';
import { flagIs, looseNumberOrNaN } from '../../records/server-values';

/** Stars start at this value until a stored review says otherwise. */
export const START_STARS = 5;
/** The comment box takes at most this many characters. */
export const COMMENT_MAX_LENGTH = 191;

/**
 * The review of one order, the reply of the review load, held as received. `id` 0: none yet and the customer
 * may review; above 0: the stored review; -1: the customer may not review the order.
 */
export interface Valutazione {
  id?: number;
  /** Stars for the food. */
  cibo?: number;
  /** Stars for the delivery. */
  drive?: number;
  /** Stars for the timing. */
  tempi?: number;
  commento?: string;
  /** The store's reply; null, absent or empty for none. */
  risposta?: string | null;
  [key: string]: unknown;
}

/** A new review as it is sent, keys in this order. */
export type ValutazioneInviata = {
  ordine: { id: number };
  cibo: number;
  drive: number;
  tempi: number;
  commento: string;
};

/** What a review reply means for the block; undefined for a reply that says none of these. */
export type ValutazioneOutcome =
  | { kind: 'open' }
  | { kind: 'refused' }
  | {
      kind: 'stored';
      cibo: number;
      drive: number;
      tempi: number;
      commento: string;
      risposta: string | null | undefined;
    };

export function valutazioneOutcome(reply: unknown): ValutazioneOutcome | undefined {
  const valutazione = asRecord<Valutazione>(reply);
  if (!valutazione) return undefined;
  const { id } = valutazione;
  if (flagIs(id, 0)) return { kind: 'open' };
  if (flagIs(id, -1)) return { kind: 'refused' };
  if (!(looseNumberOrNaN(id) > 0)) return undefined;
  return {
    kind: 'stored',
    cibo: starsOf(valutazione.cibo),
    drive: starsOf(valutazione.drive),
    tempi: starsOf(valutazione.tempi),
    commento: typeof valutazione.commento === 'string' ? valutazione.commento : '',
    risposta:
      typeof valutazione.risposta === 'string' || valutazione.risposta === null
        ? valutazione.risposta
        : undefined,
  };
}

/** The store's reply is shown only when it says something. */
export function hasRisposta(risposta: unknown): risposta is string {
  return typeof risposta === 'string' && risposta !== '';
}

/** A stored star value as received; one that is not a number shows no stars rather than a made-up rating. */
function starsOf(value: unknown): number {
  const stars = looseNumberOrNaN(value);
  return Number.isNaN(stars) ? 0 : stars;
}
