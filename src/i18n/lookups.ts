/**
 * Lookups for code outside components: in the enclosing context's language, or in a given one. Where no
 * provider is shown, the translator's default language serves and the language reads as "en-US".
 */
import { currentTranslator, enclosingContext, NO_CONTEXT_LANGUAGE } from './current';
import type { EmptyRecord, TranslationKey, TranslationValues } from './translator';

type LanguageMap<T> = { readonly [languageCode: string]: T };

function contextLanguage(): string {
  return enclosingContext()?.language ?? currentTranslator().defaultLanguage;
}

export function getTranslation(key: TranslationKey | null | undefined, values: TranslationValues = {}): string {
  return currentTranslator().translate(contextLanguage(), key, values);
}

export function getTranslationWithLang(
  language: string,
  key: TranslationKey | null | undefined,
  values: TranslationValues = {},
): string {
  return currentTranslator().translate(language, key, values);
}

export function getRedirection<T>(map: LanguageMap<T> | null | undefined): T | EmptyRecord {
  return currentTranslator().redirect(contextLanguage(), map);
}

export function getRedirectionWithLang<T>(language: string, map: LanguageMap<T> | null | undefined): T | EmptyRecord {
  return currentTranslator().redirect(language, map);
}

/** Changes the enclosing context's language; does nothing where no provider is shown. */
export function setLanguage(language: string): void {
  enclosingContext()?.updateLanguage(language);
}

export function getLanguage(): string {
  return enclosingContext()?.language ?? NO_CONTEXT_LANGUAGE;
}
