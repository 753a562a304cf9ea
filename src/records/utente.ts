/** The signed-in customer, as "/users/me" gives it. */
export interface Utente {
  /** The bonus credit in euros; the checkout takes at most the amount due. */
  sconto?: number;
  /** The customer's client code; no screen shows it. */
  codice?: string;
  [key: string]: unknown;
}
