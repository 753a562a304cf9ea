import { isFilledText } from '../../records/replies';

export const LOGO = 'assets/imgs/logo.png';

/** Where the server's pictures are: the server's base address and "/manifesti/files/". */
export function pictureLink(serverBaseUrl: string): string {
  return `${serverBaseUrl}/manifesti/files/`;
}

/**
 * A server picture by its file name, which may lie in folders ("2024/pizza.png"): each part is encoded,
 * the slashes kept. The app's logo for a missing name, and for one that would step out of the pictures'
 * folder or has an empty part.
 */
export function pictureOrLogo(link: string, fileName: unknown): string {
  if (!isFilledText(fileName)) return LOGO;
  const parts = fileName.split('/');
  if (parts.some((part) => part === '' || part === '..')) return LOGO;
  return link + parts.map((part) => encodeURIComponent(part)).join('/');
}
