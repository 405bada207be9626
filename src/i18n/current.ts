/**
 * The app's one translator and the translation context that encloses non-component callers (getLanguage,
 * getTranslation…). The app has a single provider at its root, so "the enclosing context" is the one of the
 * provider shown last that is still shown.
 */
import { catalogue } from './catalogue';
import { Translator } from './translator';

/** The language code reported, and the default language used, where no provider is shown. */
export const NO_CONTEXT_LANGUAGE = 'en-US';

export interface TranslationContextValue {
  language: string;
  updateLanguage: (language: string) => void;
}

// Until a provider is shown, lookups use the app's own catalogue, as the root provider will.
let translator = new Translator(catalogue, NO_CONTEXT_LANGUAGE);

export function currentTranslator(): Translator {
  return translator;
}

export function installTranslator(next: Translator): Translator {
  translator = next;
  return next;
}

/** Providers in the order they were shown, each with the value of its latest rendering. */
const shownOwners: object[] = [];
const latestValues = new WeakMap<object, TranslationContextValue>();

/** Called by a provider each time it renders; the first call puts it above every provider shown before. */
export function offerContext(owner: object, value: TranslationContextValue): void {
  latestValues.set(owner, value);
  showContext(owner);
}

/** Shows a provider's context again with its latest value (after a remount), keeping its place if shown. */
export function showContext(owner: object): void {
  if (!shownOwners.includes(owner)) shownOwners.push(owner);
}

export function withdrawContext(owner: object): void {
  const index = shownOwners.indexOf(owner);
  if (index >= 0) shownOwners.splice(index, 1);
}

export function enclosingContext(): TranslationContextValue | null {
  const owner = shownOwners[shownOwners.length - 1];
  return (owner && latestValues.get(owner)) ?? null;
}
