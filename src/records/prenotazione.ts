/** One table booking: the form's record as typed, or one of the customer's bookings as the server lists it. */
export interface Prenotazione {
  /** The booked date and time, an ISO 8601 text. */
  dataPrenotazione?: string;
  /** The number of people, as typed. */
  numero?: string;
  note?: string;
  /** In the server's list only: 0 awaiting confirmation, 1 confirmed, 2 cancelled. */
  stato?: number;
  [key: string]: unknown;
}
