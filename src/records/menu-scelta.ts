/** One option of a choice group. Held as received; only `selezionato` is changed, and it is sent back. */
export interface Scelta {
  /** Tells the options of one group apart. */
  id: number;
  nome?: string;
  /** Surcharge over the menu's price; null or 0 for none. */
  prezzo?: number | null;
  /** The tick, as it arrives and as the customer leaves it. */
  selezionato?: boolean;
  [key: string]: unknown;
}

/** One choice group of a set menu, held whole (every key the server put in it) and sent back whole. */
export interface MenuScelta {
  nome?: string;
  /** Least ticked options for a valid menu; 0 makes the group optional. */
  scelteMin?: number;
  /** 1: single choice; above 1: most options that may be ticked; 0 or absent: no limit. */
  scelteMax?: number;
  listScelteClient?: Scelta[];
  [key: string]: unknown;
}
