import { preferredLanguageTags } from './preferredLanguageTags';

export type LanguageCode = 'es' | 'en';

/** "es" when the device's first preferred language is Spanish (es, es-PE, es-ES, …); "en" otherwise. */
export function languageFromPreferences(languageTags: readonly string[]): LanguageCode {
  const first = languageTags[0];
  return first !== undefined && first.split(/[-_]/)[0] === 'es' ? 'es' : 'en';
}

export function deviceLanguage(): LanguageCode {
  let tags: string[] = [];
  try {
    tags = preferredLanguageTags();
  } catch {
    // A platform without locale information counts as no preference.
  }
  return languageFromPreferences(tags);
}
