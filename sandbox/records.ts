// The records the sandbox keeps and sends, named as the app names them. Wire records carry the keys the app
// reads plus a few of the server's own (category ids, order ids); the app keeps every key it receives.

export interface InfoStore {
  nameStore: string;
  sottoTitolo: string;
  descrizione: string;
  descrizione1: string;
  descrizione2: string;
  descrizione3: string;
  descrizione4: string;
  comunicazione: string | null;
  prenotazione: number;
  indirizzo: string;
  fixNumber: string;
  mobile: string | null;
  email: string | null;
  vat: string;
  img: string | null;
  distanza: number;
  controlloDistanza: number;
  latitude: number;
  longitude: number;
  ritiro: number;
  consegna: number;
  contanti: number;
  bancomat: number;
  carta: number;
  usoCoupon: number;
  carrelloMsg: string | null;
  carrelloMsg1: string | null;
  margineConsegna: string;
  margineRitiro: string;
  aConsegna: number;
  aRitiro: number;
  alertConsegna: string;
  alertRitiro: string;
  chiave: string;
}

/** "HH:mm:ss" texts, null for no shift. */
export interface Shifts {
  mattinaInizio: string | null;
  mattinaChiusura: string | null;
  seraInizio: string | null;
  seraChiusura: string | null;
}

export interface GiornoConsegna extends Shifts {
  /** 1 Sunday … 7 Saturday. */
  giorno: number;
  chiuso: number;
  scontoConsegna: number;
  scontoRitiro: number;
  maggioreConsegna: number;
  maggioreRitiro: number;
  cashbackConsegna: number;
  cashbackRitiro: number;
  maggioreCashbackConsegna: number;
  maggioreCashbackRitiro: number;
}

export interface CapConsegna extends Shifts {
  id: number;
  /** A text, or a number when the store typed the code without its leading zeros. */
  cap: string | number;
  valoreOrdine: number;
  costo: number;
  extra: number | null;
}

export interface Manifesto {
  id: number;
  image: string;
}

/** The empty object stands for "no notice". */
export type Notifica = { titolo: string; msg: string } | Record<string, never>;

export interface Categoria {
  id: number;
  name: string;
  image: string | null;
}

/** A catalogue article, without the customer's figures. */
export interface Article {
  id: number;
  idCategoria: number;
  name: string;
  descrizione: string;
  descrizione1: string;
  prezzo: number;
  img: string | null;
  image: string | null;
}

export interface Articolo extends Article {
  quantita: number;
  subTotale: number;
}

export interface Scelta {
  id: number;
  nome: string;
  prezzo: number | null;
  selezionato: boolean;
}

export interface MenuScelta {
  id: number;
  /** Ties a posted group back to its set menu. */
  menuId: number;
  nome: string;
  scelteMin: number;
  scelteMax: number;
  listScelteClient: Scelta[];
}

/** A set menu of the catalogue with its choice groups (ticks as first offered). */
export interface SetMenu {
  id: number;
  idCategoriaMenu: number;
  nome: string;
  descrizione: string | null;
  prezzo: number;
  img: string | null;
  image: string | null;
  scelte: MenuScelta[];
}

/** One record for both an orderable set menu (hide 0) and a configured line (quantita above 0). */
export interface Menu {
  id: number;
  nome: string;
  descrizione: string | null;
  prezzo: number;
  img: string | null;
  image: string | null;
  hide: number;
  quantita: number;
  subTotale: number;
  ordineMenuId: number;
}

export interface OrdineItem {
  id: number;
  articolo: Articolo;
  quantita: number;
  prezzo: number;
  subTotale: number;
}

export interface Address {
  id?: number;
  street?: string;
  civicNumber?: string;
  city?: string;
  country?: string;
  state?: string;
  cap?: string;
  addressString?: string;
  latitude?: number;
  longitude?: number;
  building?: string | null;
  intercom?: string | null;
  name?: string;
}

export interface Coupon {
  id: number;
  codice: string;
  nome: string;
  somma: number;
}

export interface Ordine {
  id: number;
  dataInvio: string | null;
  /** 0 open, 1 sent, 2 accepted, 3 cancelled. */
  stato: number;
  address: Address | null;
  orario: string | null;
  consegnaPrevisto: string | null;
  percentuale: number;
  cashback: number;
  sconto: number;
  coupon?: Coupon;
  consegna: number;
  totale: number;
  pagato: boolean;
  note: string | null;
  language: string;
}

export interface Valutazione {
  /** 0 may be reviewed, above 0 the stored review, -1 may not be reviewed. */
  id: number;
  cibo?: number;
  drive?: number;
  tempi?: number;
  commento?: string;
  risposta?: string | null;
}

export interface Prenotazione {
  id: number;
  dataPrenotazione: string;
  numero: string;
  note?: string;
  /** 0 awaiting confirmation, 1 confirmed, 2 cancelled. */
  stato: number;
}

export interface OrdineStorico {
  ordine: Ordine;
  infoStore: InfoStore;
}
