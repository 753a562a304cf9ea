import type { KeyTable } from '../core/table-translator';
import type { FetchFunction } from './fetch-net-client';
import { redrawAfter } from '../core/redraw';

export interface TranslationFiles {
  /** Folder of the key tables, relative to the document, e.g. "assets/i18n/". */
  translationPrefix: string;
  /** e.g. ".json" */
  translationSuffix: string;
}

// A language code only: it becomes part of an address.
const languageCode = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})*$/;

/** Reads key tables from the app's own files, for `TableTranslator`. */
export function fetchTranslationLoader(
  files: TranslationFiles,
  fetchFunction: FetchFunction = (input, init) => fetch(input, init),
): (language: string) => Promise<KeyTable> {
  return (language) => redrawAfter(loadTable(files, fetchFunction, language));
}

async function loadTable(
  files: TranslationFiles,
  fetchFunction: FetchFunction,
  language: string,
): Promise<KeyTable> {
  if (!languageCode.test(language)) throw new Error(`not a language code: ${JSON.stringify(language)}`);
  const address = new URL(files.translationPrefix + language + files.translationSuffix, document.baseURI)
    .href;
  const response = await fetchFunction(address, { method: 'GET' });
  if (!response.ok) throw new Error(`the key table ${address} could not be read (${response.status})`);
  const parsed: unknown = await response.json();
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`the key table ${address} is not a JSON object`);
  }
  // Only texts are kept: a stray number or nested object would otherwise reach the screens.
  return Object.fromEntries(
    Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}
