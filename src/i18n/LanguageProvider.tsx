/**
 * The translation context: the current language and the operation that changes it, offered to everything
 * rendered inside the provider. Showing the provider installs its translator as the app's.
 */
import { createContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { CatalogueNode } from './catalogue';
import {
  installTranslator,
  NO_CONTEXT_LANGUAGE,
  offerContext,
  showContext,
  withdrawContext,
  type TranslationContextValue,
} from './current';
import { Translator } from './translator';

/** Outside any provider: the no-context language, and a language change that does nothing. */
export const TranslationContext = createContext<TranslationContextValue>({
  language: NO_CONTEXT_LANGUAGE,
  updateLanguage: () => {},
});
TranslationContext.displayName = 'TranslationContext';

export const TranslationConsumer = TranslationContext.Consumer;

export interface LanguageProviderProps {
  /** The language the provider starts with; a later change of this setting does not change it. */
  language: string;
  defaultLanguage?: string;
  translations?: CatalogueNode;
  children?: ReactNode;
}

export function LanguageProvider({
  language = NO_CONTEXT_LANGUAGE,
  defaultLanguage = NO_CONTEXT_LANGUAGE,
  translations,
  children,
}: LanguageProviderProps) {
  // Installed while the provider is first rendered, so its content's first rendering already uses it.
  useState(() => installTranslator(new Translator(translations, defaultLanguage)));
  const [currentLanguage, setCurrentLanguage] = useState(language);
  const [owner] = useState(() => ({}));
  const value = useMemo<TranslationContextValue>(
    () => ({ language: currentLanguage, updateLanguage: setCurrentLanguage }),
    [currentLanguage],
  );

  // Offered while rendering, so callers inside see the language of this rendering; withdrawn when it goes away.
  offerContext(owner, value);
  useEffect(() => {
    showContext(owner);
    return () => withdrawContext(owner);
  }, [owner]);

  return <TranslationContext.Provider value={value}>{children}</TranslationContext.Provider>;
}
