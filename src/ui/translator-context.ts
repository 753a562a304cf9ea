import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Translator } from '../platform/translator';

/** Shows the keys themselves: what a view gets when no table has been given. */
const keysOnly: Translator = {
  lookup: (key) => key,
  addLanguages: () => {},
  setDefaultLanguage: () => {},
  useLanguage: () => Promise.resolve(),
};

/** The app's one Translator, handed to every screen view as `t`. */
export const TranslatorContext = createContext<Translator>(keysOnly);

export function useTranslator(): Translator {
  return useContext(TranslatorContext);
}
