import type { ServerFlag } from './server-values';

/** The store's information, held and stored under "infostore" whole, as received. */
export interface InfoStore {
  nameStore?: string;
  sottoTitolo?: string;
  descrizione?: string;
  descrizione1?: string;
  descrizione2?: string;
  descrizione3?: string;
  /** The text under the table-booking button. */
  descrizione4?: string;
  /** The running notice; null, missing or empty for none. */
  comunicazione?: string | null;
  prenotazione?: ServerFlag;
  indirizzo?: string;
  fixNumber?: string;
  mobile?: string | null;
  email?: string | null;
  vat?: string;
  img?: string | null;
  /** Delivery radius in kilometres. */
  distanza?: number;
  controlloDistanza?: ServerFlag;
  latitude?: number;
  longitude?: number;
  ritiro?: ServerFlag;
  consegna?: ServerFlag;
  contanti?: ServerFlag;
  bancomat?: ServerFlag;
  carta?: ServerFlag;
  /** A coupon counts only when the order exceeds this many times its value. */
  usoCoupon?: number;
  carrelloMsg?: string | null;
  carrelloMsg1?: string | null;
  margineConsegna?: string;
  margineRitiro?: string;
  aConsegna?: ServerFlag;
  aRitiro?: ServerFlag;
  alertConsegna?: string;
  alertRitiro?: string;
  /** The card processor's publishable key. */
  chiave?: string;
  [key: string]: unknown;
}

/** One weekday's hours and price rules; the week list comes with today first, stored under "oggi". */
export interface GiornoConsegna {
  /** 1 Sunday to 7 Saturday. */
  giorno?: number;
  chiuso?: ServerFlag;
  /** "HH:mm..." texts; null for no such shift. */
  mattinaInizio?: string | null;
  mattinaChiusura?: string | null;
  seraInizio?: string | null;
  seraChiusura?: string | null;
  scontoConsegna?: number;
  scontoRitiro?: number;
  maggioreConsegna?: number;
  maggioreRitiro?: number;
  cashbackConsegna?: number;
  cashbackRitiro?: number;
  maggioreCashbackConsegna?: number;
  maggioreCashbackRitiro?: number;
  [key: string]: unknown;
}

/** One delivery zone. */
export interface CapConsegna {
  cap?: string | number;
  /** Minimum order. */
  valoreOrdine?: number;
  /** Delivery cost. */
  costo?: number;
  /** Surcharge below the minimum order. */
  extra?: number;
  mattinaInizio?: string | null;
  mattinaChiusura?: string | null;
  seraInizio?: string | null;
  seraChiusura?: string | null;
  [key: string]: unknown;
}

/** One banner of the Home slider. */
export interface Manifesto {
  /** The picture's file name; banners have no fallback picture. */
  image?: string;
  [key: string]: unknown;
}

/** Today's store state that means closed today. */
export const CLOSED_TODAY = 5;
