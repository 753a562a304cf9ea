import { describe, expect, it, vi } from 'vitest';
import { TableTranslator, type KeyTable } from './table-translator';

const tables: Record<string, KeyTable> = {
  it: { CANCEL: 'Annulla', COUPON_VALIDE: 'Coupon valido: ', SEND_SUCCESS_TXT: 'Grazie!\nA presto' },
  en: { CANCEL: 'Cancel' },
};

function translator() {
  const load = vi.fn(async (language: string) => {
    const table = tables[language];
    if (!table) throw new Error(`no table for ${language}`);
    return table;
  });
  const onLoaded = vi.fn();
  return { t: new TableTranslator({ load, onLoaded }), load, onLoaded };
}

describe('TableTranslator', () => {
  it('gives the key itself before its table is read, and the text exactly as the table holds it after', async () => {
    const { t, onLoaded } = translator();
    t.addLanguages(['it']);
    t.setDefaultLanguage('it');
    expect(t.lookup('CANCEL')).toBe('CANCEL');
    const using = t.useLanguage('it');
    expect(onLoaded).not.toHaveBeenCalled();
    await using;
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(t.lookup('CANCEL')).toBe('Annulla');
    expect(t.lookup('COUPON_VALIDE') + '5 €').toBe('Coupon valido: 5 €');
    expect(t.lookup('SEND_SUCCESS_TXT')).toBe('Grazie!\nA presto');
  });

  it.each(['NON_ESISTE', 'constructor', 'toString', '__proto__'])(
    'gives an unknown key %s back as it is',
    async (key) => {
      const { t } = translator();
      await t.useLanguage('it');
      expect(t.lookup(key)).toBe(key);
    },
  );

  it('reads a language’s table once, however often it is put in use', async () => {
    const { t, load } = translator();
    await Promise.all([t.useLanguage('it'), t.useLanguage('it')]);
    await t.useLanguage('it');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('falls back to the default language for a key the language in use lacks', async () => {
    const { t } = translator();
    t.setDefaultLanguage('it');
    await t.useLanguage('it');
    await t.useLanguage('en');
    expect(t.lookup('CANCEL')).toBe('Cancel');
    expect(t.lookup('COUPON_VALIDE')).toBe('Coupon valido: ');
  });

  it('keeps the language put in use last when an earlier table arrives after it', async () => {
    let arriveItalian: (table: KeyTable) => void = () => {};
    const t = new TableTranslator({
      load: (language) =>
        language === 'it'
          ? new Promise((resolve) => (arriveItalian = resolve))
          : Promise.resolve({ CANCEL: 'Cancel' }),
    });
    const italian = t.useLanguage('it');
    await t.useLanguage('en');
    arriveItalian({ CANCEL: 'Annulla' });
    await italian;
    expect(t.lookup('CANCEL')).toBe('Cancel');
  });

  it('fails when the table cannot be read, and reads it again on the next call', async () => {
    const load = vi.fn<(language: string) => Promise<KeyTable>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue({ CANCEL: 'Annulla' });
    const t = new TableTranslator({ load });
    await expect(t.useLanguage('it')).rejects.toThrow('offline');
    expect(t.lookup('CANCEL')).toBe('CANCEL');
    await t.useLanguage('it');
    expect(t.lookup('CANCEL')).toBe('Annulla');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
