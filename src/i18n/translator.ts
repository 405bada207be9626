/**
 * Looks texts up by key and language, falls back to a default language and fills named placeholders.
 * Failures come back as short error texts in place of the text; nothing else reports them.
 */
import type { CatalogueNode, PerLanguageMap } from './catalogue';
import { getSubObject } from './getSubObject';

/** A dotted catalogue key, or the texts themselves given in place of a key. */
export type TranslationKey = string | PerLanguageMap;

/** Named values for placeholders such as "{name}". */
export type TranslationValues = { readonly [name: string]: string | number | boolean | null | undefined };

/** What `redirect` gives when the map has neither language. */
export type EmptyRecord = Record<string, never>;

export const TRANSLATION_ERRORS = {
  /** No key at all (nothing, or an empty text). */
  noKey: 'Error 1',
  /** A text key whose path leads to nothing in the catalogue. */
  keyNotFound: 'Error 2',
  /** A per-language map with no text for the language nor the default language. */
  mapWithoutText: 'Error 3',
  /** A catalogue entry (or a group, or a text) with no text for the language nor the default language. */
  entryWithoutText: 'Error 4',
} as const;

function hasMember(record: unknown, name: string): record is Record<string, unknown> {
  return typeof record === 'object' && record !== null && Object.prototype.hasOwnProperty.call(record, name);
}

/** The record's text under `name` when it is a text that is not empty. */
function textUnder(record: unknown, name: string): string | undefined {
  if (!hasMember(record, name)) return undefined;
  const value = record[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Each named value replaces the first "{name}" only; later ones, and names without a value, stay. */
function fillPlaceholders(text: string, values: TranslationValues | null | undefined): string {
  if (!values || !text.includes('{')) return text;
  let filled = text;
  for (const [name, value] of Object.entries(values)) {
    // A replacer function keeps "$&" and the like in a value from being read as replacement patterns.
    filled = filled.replace(`{${name}}`, () => String(value));
  }
  return filled;
}

export class Translator {
  readonly translations: CatalogueNode | undefined;
  readonly defaultLanguage: string;

  constructor(translations: CatalogueNode | undefined, defaultLanguage: string) {
    this.translations = translations;
    this.defaultLanguage = defaultLanguage;
  }

  translate(language: string, key: TranslationKey | null | undefined, values?: TranslationValues | null): string {
    let text: string;
    if (typeof key === 'string' && key !== '') {
      const entry = getSubObject(this.translations, key);
      text =
        entry === undefined
          ? TRANSLATION_ERRORS.keyNotFound
          : (textUnder(entry, language) ??
            textUnder(entry, this.defaultLanguage) ??
            TRANSLATION_ERRORS.entryWithoutText);
    } else if (typeof key === 'object' && key !== null) {
      text = textUnder(key, language) ?? textUnder(key, this.defaultLanguage) ?? TRANSLATION_ERRORS.mapWithoutText;
    } else {
      text = TRANSLATION_ERRORS.noKey;
    }
    return fillPlaceholders(text, values);
  }

  /** The map's member for the language, else for the default language, else an empty record. */
  redirect<T>(language: string, map: { readonly [languageCode: string]: T } | null | undefined): T | EmptyRecord {
    if (map) {
      for (const code of [language, this.defaultLanguage]) {
        // Members may be of any kind, null and false included; only a missing member falls through.
        if (Object.prototype.hasOwnProperty.call(map, code) && map[code] !== undefined) return map[code];
      }
    }
    return {};
  }
}
