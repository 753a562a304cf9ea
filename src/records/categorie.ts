/** An article category; posted whole as the body of its article-list request. */
export interface Categoria {
  id?: number;
  name?: string;
  /** The picture's file name; null, missing or empty shows the app's logo. */
  image?: string | null;
  [key: string]: unknown;
}

/** A set-menu category; posted whole as the body of its set-menu-list request. */
export interface CategoriaMenu {
  id?: number;
  name?: string;
  image?: string | null;
  [key: string]: unknown;
}
