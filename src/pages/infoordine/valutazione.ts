import { asRecord, textOrEmpty } from '../../records/replies';
import { flagIs, looseNumberOrNaN } from '../../records/server-values';
import type { Valutazione } from '../../records/valutazione';

/** Stars start at this value until a stored review says otherwise. */
export const START_STARS = 5;
/** The comment box takes at most this many characters. */
export const COMMENT_MAX_LENGTH = 191;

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
    commento: textOrEmpty(valutazione.commento),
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
