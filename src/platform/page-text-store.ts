/** A small synchronous text store that lives as long as the page. */
export interface PageTextStore {
  write(key: string, text: string): void;
  read(key: string): string | null;
}
