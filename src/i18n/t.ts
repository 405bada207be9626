/** A lookup in the signed-in staff member's language (the local data's memory copy), "en" when signed out. */
import { getCurrentLocalData } from '../services/localData';
import { getTranslationWithLang } from './lookups';
import type { TranslationKey, TranslationValues } from './translator';

const SIGNED_OUT_LANGUAGE = 'en';

export function t(key: TranslationKey | null | undefined, values?: TranslationValues): string {
  return getTranslationWithLang(getCurrentLocalData()?.languageCode ?? SIGNED_OUT_LANGUAGE, key, values);
}
