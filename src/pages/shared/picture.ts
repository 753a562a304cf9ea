import { isFilledText } from './replies';

export const LOGO = 'assets/imgs/logo.png';

/** Where the server's pictures are: the server's base address and "/manifesti/files/". */
export function pictureLink(serverBaseUrl: string): string {
  return `${serverBaseUrl}/manifesti/files/`;
}

/** A server picture by its file name, or the app's logo for a missing or empty name. */
export function pictureOrLogo(link: string, fileName: unknown): string {
  return isFilledText(fileName) ? link + encodeURIComponent(fileName) : LOGO;
}
