/** The template in index.html that lists the first screen's files; the build writes it. */
export const FIRST_SCREEN_FILES_ID = 'first-screen-files';

/**
 * Starts fetching the first screen's scripts and styles, listed inert in the page, so they arrive while the
 * start-up reads are on their way. Preloaded modules are not run: each runs when its screen is built.
 */
export function fetchFirstScreenFiles(page: Document): void {
  const listed = page.getElementById(FIRST_SCREEN_FILES_ID);
  if (!(listed instanceof HTMLTemplateElement)) return;
  page.head.append(listed.content.cloneNode(true));
  listed.remove();
}
