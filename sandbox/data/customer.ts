/*
 * Describes one sample customer with an address, coupons, table bookings and past orders. Booking
 * dates are worked out from the moment passed in, so the same data always holds one upcoming and
 * two earlier bookings, while past orders keep only their age in days. Orders name articles, set
 * menus and options by id alone, and those ids have to exist in the sample catalogue.
 */
import type { Address, Coupon, Prenotazione, Valutazione } from '../records';

/**
 * The ticked ids must belong to the groups of the set menu in menuId: 3012, 3022 and 3031 are all
 * options of menu 201.
 */
export interface SampleMenuLine {
  menuId: number;
  quantita: number;
  /** Ids of the ticked options. */
  ticked: number[];
}

/**
 * An order in short form: it lists ids and quantities and holds no names, item prices or total.
 * Its day is relative, daysAgo, and sentAt gives only the time of day.
 */
export interface SamplePastOrder {
  id: number;
  daysAgo: number;
  sentAt: string;
  stato: number;
  delivery: boolean;
  orario: string | null;
  consegnaPrevisto: string | null;
  /**
   * Pairs of article id and quantity: [101, 2] is two of article 101.
   */
  items: Array<[articleId: number, quantita: number]>;
  menus: SampleMenuLine[];
  percentuale: number;
  cashback: number;
  sconto: number;
  coupon?: Coupon;
  pagato: boolean;
  note: string | null;
  /** 'open': may be reviewed; 'closed': may not; a record: the stored review. */
  review: 'open' | 'closed' | Valutazione;
}

export interface SampleCustomer {
  id: number;
  nome: string;
  cognome: string;
  email: string;
  codice: string;
  sconto: number;
  address: Address;
  coupons: Coupon[];
  bookings: Prenotazione[];
  pastOrders: SamplePastOrder[];
}

/** Local clock fields without a zone, which the app reads as local time. */
function localDateTime(now: Date, daysFromNow: number, time: string): string {
  // The Date constructor carries days past either end of a month, so no calendar arithmetic is
  // needed: on 30 January, 3 days ahead is 2 February, and on 5 January, 7 days back is 29
  // December of the year before.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysFromNow);
  const pad = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The time must come as HH:MM, since the seconds are
  // appended here.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}:00`;
}

/**
 * Only the bookings use now. Past orders leave this function with their daysAgo offsets still
 * unresolved.
 */
export function sampleCustomer(now: Date): SampleCustomer {
  // Attached to past order 1001 only; it is not among the customer's coupons below, as it was
  // spent on that order.
  const welcome: Coupon = { id: 20, codice: 'BENVENUTO5', nome: 'Benvenuto', somma: 5 };
  return {
    id: 1,
    nome: 'Mario',
    cognome: 'Rossi',
    email: 'mario.rossi@example.com',
    codice: 'CLI00001',
    sconto: 3.5,
    address: {
      id: 11,
      street: 'Via dei Coronari',
      civicNumber: '45',
      city: 'Roma',
      country: 'Lazio',
      state: 'Italia',
      cap: '00186',
      addressString: 'Via dei Coronari, 45, 00186 Roma, Italia',
      latitude: 41.9009,
      longitude: 12.4707,
      building: 'Scala B',
      intercom: 'Int. 7',
      name: 'Rossi',
    },
    coupons: [
      { id: 21, codice: 'PIZZA10', nome: 'Serata pizza', somma: 10 },
      { id: 22, codice: 'FRITTO25', nome: 'Fritto omaggio', somma: 2.5 },
    ],
    bookings: [
      {
        id: 31,
        dataPrenotazione: localDateTime(now, 3, '20:30'),
        numero: '4',
        note: "Un tavolo all'aperto",
        stato: 0,
      },
      { id: 32, dataPrenotazione: localDateTime(now, -7, '13:00'), numero: '2', stato: 1 },
      { id: 33, dataPrenotazione: localDateTime(now, -14, '21:00'), numero: '6', note: '', stato: 2 },
    ],
    pastOrders: [
      {
        id: 1004,
        daysAgo: 1,
        sentAt: '19:40',
        stato: 1,
        delivery: false,
        orario: '20:00',
        consegnaPrevisto: null,
        items: [
          [101, 2],
          [153, 2],
        ],
        menus: [],
        percentuale: 0,
        cashback: 0,
        sconto: 0,
        pagato: false,
        note: null,
        review: 'closed',
      },
      {
        id: 1003,
        daysAgo: 5,
        sentAt: '12:20',
        stato: 3,
        delivery: true,
        orario: '13:00',
        consegnaPrevisto: null,
        items: [[121, 1]],
        menus: [],
        percentuale: 0,
        cashback: 0,
        sconto: 0,
        pagato: false,
        note: '',
        review: 'closed',
      },
      {
        id: 1002,
        daysAgo: 9,
        sentAt: '19:05',
        stato: 2,
        delivery: false,
        orario: '19:30:00',
        consegnaPrevisto: '19:40:00',
        items: [
          [103, 1],
          [154, 1],
        ],
        menus: [{ menuId: 201, quantita: 1, ticked: [3012, 3022, 3031] }],
        percentuale: 2.6,
        cashback: 1.2,
        sconto: 2,
        pagato: true,
        note: null,
        review: 'open',
      },
      {
        id: 1001,
        daysAgo: 20,
        sentAt: '20:02',
        stato: 2,
        delivery: true,
        orario: '20:30',
        consegnaPrevisto: '20:45',
        items: [
          [104, 1],
          [161, 2],
        ],
        menus: [{ menuId: 203, quantita: 1, ticked: [3071, 3081, 3084, 3091] }],
        percentuale: 0,
        cashback: 0.9,
        sconto: 5,
        coupon: welcome,
        pagato: false,
        note: 'Citofono rotto, chiamare al cellulare',
        review: {
          id: 41,
          cibo: 5,
          drive: 4,
          tempi: 3,
          commento: "Carbonara ottima, consegna un po' in ritardo.",
          risposta: 'Grazie Mario! Ci scusiamo per il ritardo: il prossimo supplì lo offriamo noi.',
        },
      },
    ],
  };
}
