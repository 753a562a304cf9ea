/** The store's notice for the signed-in customer (`{}` for none). */
export interface Notifica {
  titolo?: string;
  msg?: string;
  [key: string]: unknown;
}
