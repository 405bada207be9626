export { catalogue, type CatalogueNode, type PerLanguageMap } from './catalogue';
export { getSubObject } from './getSubObject';
export {
  Translator,
  TRANSLATION_ERRORS,
  type EmptyRecord,
  type TranslationKey,
  type TranslationValues,
} from './translator';
export type { TranslationContextValue } from './current';
export {
  LanguageProvider,
  TranslationConsumer,
  TranslationContext,
  type LanguageProviderProps,
} from './LanguageProvider';
export { AnimatedTransText, TransText, type AnimatedTransTextProps, type TransTextProps } from './TransText';
export {
  getLanguage,
  getRedirection,
  getRedirectionWithLang,
  getTranslation,
  getTranslationWithLang,
  setLanguage,
} from './lookups';
export { t } from './t';
