/*
 * Checks that the loader turns a language code into an address beside the document, fetches it and
 * returns a table of texts. Fake fetch functions stand in for the server, and the failing cases
 * cover bad replies as well as languages refused before any request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FetchFunction } from './fetch-net-client';
import { fetchTranslationLoader } from './fetch-translation-loader';

const files = { translationPrefix: 'assets/i18n/', translationSuffix: '.json' };

describe('fetchTranslationLoader', () => {
  it('reads prefix + language + suffix beside the document, keeping only texts', async () => {
    // VERSION is a number, so it must be missing from the table while both texts stay.
    const fetchFunction = vi.fn<FetchFunction>(
      async () => new Response(JSON.stringify({ CANCEL: 'Annulla', BUILDING: 'Scala，interno', VERSION: 1 })),
    );
    const table = await fetchTranslationLoader(files, fetchFunction)('it');
    expect(fetchFunction.mock.calls[0]?.[0]).toBe(new URL('assets/i18n/it.json', document.baseURI).href);
    expect(table).toEqual({ CANCEL: 'Annulla', BUILDING: 'Scala，interno' });
  });

  it.each([
    ['a missing file', () => new Response('not found', { status: 404 }), /could not be read \(404\)/],
    ['a list instead of a table', () => new Response('[]'), /not a JSON object/],
  ])('fails on %s', async (_, reply, message) => {
    await expect(fetchTranslationLoader(files, async () => reply())('it')).rejects.toThrow(message);
  });

  // The language becomes part of the address, so path steps, a query and an empty code must all be
  // refused before fetch is called.
  it.each(['../secret', 'it/../../x', '', 'it?x=1'])(
    'refuses %j as a language, asking for nothing',
    async (language) => {
      const fetchFunction = vi.fn<FetchFunction>();
      await expect(fetchTranslationLoader(files, fetchFunction)(language)).rejects.toThrow(
        'not a language code',
      );
      expect(fetchFunction).not.toHaveBeenCalled();
    },
  );
});
