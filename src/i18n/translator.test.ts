/*
 * Checks path lookup, translation with its fallbacks and error texts, placeholder filling, and
 * redirection by language. Two translators share the default language "en-US": one holds the app's
 * catalogue, the other a small catalogue made for placeholders and missing texts. Most groups are
 * tables whose rows give a case name, the input and the exact result, so a new rule usually needs
 * just a new row. The translators keep no state between calls, and the cases can run in any order.
 */
import { catalogue, type CatalogueNode, type PerLanguageMap } from './catalogue';
import { getSubObject } from './getSubObject';
import { Translator, type TranslationKey, type TranslationValues } from './translator';

/**
 * The app's entries have only "es" and "en", so the default "en-US" never rescues a catalogue key
 * here; it matters only for the maps given in place of a key.
 */
const appTranslator = new Translator(catalogue, 'en-US');

/**
 * Covers what the app's catalogue lacks: repeated and chained placeholders, an empty text, an
 * entry with the default language only, and an entry with no texts.
 */
const withPlaceholders: CatalogueNode = {
  greeting: {
    hello: { es: 'Hola {name}, tienes {points} puntos', en: 'Hi {name}, you have {points} points' },
    twice: { en: '{name} and {name} again' },
    dollars: { en: 'Cost: {price}' },
    chained: { en: '{a} then {b}' },
  },
  partial: {
    onlyEs: { es: 'Solo español', en: '' },
    onlyDefault: { 'en-US': 'Fallback text' },
    empty: {},
  },
};
const placeholderTranslator = new Translator(withPlaceholders, 'en-US');

describe('getSubObject', () => {
  // An empty path still splits into one empty part, and "dashboard." ends in one; neither names a
  // member, so both give undefined. "dashboard.searchCustomer.es.length" stops at the text
  // "Buscar", because only objects are followed further.
  it.each<[string, unknown]>([
    ['dashboard.searchCustomer', { es: 'Buscar', en: 'Search' }],
    ['dashboard', { searchCustomer: { es: 'Buscar', en: 'Search' } }],
    ['customer.header.es', 'Cliente'],
    ['dashboard.missing', undefined],
    ['dashboard.searchCustomer.es.length', undefined],
    ['', undefined],
    ['dashboard.', undefined],
    ['.dashboard', undefined],
    ['constructor', undefined],
    ['dashboard.toString', undefined],
  ])('"%s" reaches %j', (path, expected) => {
    expect(getSubObject(catalogue, path)).toEqual(expected);
  });

  // A null member counts as absent even when it is the last part of the path, so callers have only
  // undefined to test for.
  it('stops at a null member and at an absent root', () => {
    expect(getSubObject({ group: null }, 'group.entry')).toBeUndefined();
    expect(getSubObject({ group: null }, 'group')).toBeUndefined();
    expect(getSubObject(undefined, 'group')).toBeUndefined();
  });

  // The path is split at every dot, so a member whose own name is "a.b" cannot be reached: the
  // result is 2, from a and then b, not 1.
  it('takes a path without "." as one part', () => {
    expect(getSubObject({ 'a.b': 1, a: { b: 2 } }, 'a.b')).toBe(2);
    expect(getSubObject({ solo: 3 }, 'solo')).toBe(3);
  });
});

describe('translate', () => {
  // Language codes are matched whole: "en-US" does not fall back to "en", hence "Error 4" for a
  // catalogue entry that has "en". The kind of key decides the error for a missing text: "Error 4"
  // for a dotted key, "Error 3" for a map. "customer.header.en" reaches a plain text, which has no
  // members to choose a language from, so it gives "Error 4" as well.
  it.each<[string, string, TranslationKey | null | undefined, string]>([
    ['a catalogue key in en', 'en', 'customer.header', 'Customer'],
    ['a catalogue key in es', 'es', 'customer.header', 'Cliente'],
    ['the search text in es', 'es', 'dashboard.searchCustomer', 'Buscar'],
    ['a language the entry lacks, default en-US', 'fr', 'customer.header', 'Error 4'],
    ['a full tag the entry lacks', 'en-US', 'customer.header', 'Error 4'],
    ['a path that does not exist', 'en', 'customer.footer', 'Error 2'],
    ['a group that does not exist', 'en', 'scanner.title', 'Error 2'],
    ['a key that is a group', 'en', 'dashboard', 'Error 4'],
    ['a key that reaches a text', 'en', 'customer.header.en', 'Error 4'],
    ['a prototype member', 'en', 'toString', 'Error 2'],
    ['no key', 'en', undefined, 'Error 1'],
    ['a null key', 'en', null, 'Error 1'],
    ['an empty key', 'en', '', 'Error 1'],
    ['a map with the language', 'es', { es: 'Hola', en: 'Hello' }, 'Hola'],
    ['a map with the default language only', 'es', { 'en-US': 'Hello' }, 'Hello'],
    ['a map with an empty text for the language', 'es', { es: '', 'en-US': 'Hello' }, 'Hello'],
    ['a map with neither language', 'es', { fr: 'Bonjour' }, 'Error 3'],
    ['an empty map', 'es', {}, 'Error 3'],
    ['a map whose texts are empty', 'es', { es: '', 'en-US': '' }, 'Error 3'],
  ])('%s', (_case, language, key, expected) => {
    expect(appTranslator.translate(language, key)).toBe(expected);
  });

  // Only the asked and the default language are tried: partial.onlyEs has a Spanish text, but its
  // "en" is empty and "en-US" is absent, so the Spanish one is not used.
  it.each<[string, string, string]>([
    ['falls back to the default language', 'partial.onlyDefault', 'Fallback text'],
    ['counts an empty text as none', 'partial.onlyEs', 'Error 4'],
    ['gives Error 4 for an entry without texts', 'partial.empty', 'Error 4'],
  ])('%s', (_case, key, expected) => {
    expect(placeholderTranslator.translate('en', key)).toBe(expected);
  });

  it('uses the language before the default language', () => {
    const translator = new Translator({ entry: { es: 'Sí', en: 'Yes' } }, 'en');
    expect(translator.translate('es', 'entry')).toBe('Sí');
    expect(translator.translate('pt', 'entry')).toBe('Yes');
  });

  // An undefined catalogue fails the object check at the first part of the path, so the key counts
  // as not found and nothing throws.
  it('finds nothing in a translator without a catalogue', () => {
    expect(new Translator(undefined, 'en-US').translate('en', 'customer.header')).toBe('Error 2');
  });
});

describe('placeholders', () => {
  // Values are filled one after another into the same text, so an earlier value can bring in a
  // placeholder for a later one. With a = "{b}" and b = "B", "{a} then {b}" becomes "{b} then
  // {b}", and then only the first "{b}" is replaced: "B then {b}".
  it.each<[string, TranslationKey, TranslationValues | undefined, string]>([
    ['fills each named value', 'greeting.hello', { name: 'Ana', points: 120 }, 'Hi Ana, you have 120 points'],
    ['fills only the first occurrence of a name', 'greeting.twice', { name: 'Ana' }, 'Ana and {name} again'],
    ['leaves a placeholder without a value', 'greeting.hello', { name: 'Ana' }, 'Hi Ana, you have {points} points'],
    ['leaves every placeholder without values', 'greeting.hello', undefined, 'Hi {name}, you have {points} points'],
    ['leaves every placeholder with an empty record', 'greeting.hello', {}, 'Hi {name}, you have {points} points'],
    ['writes booleans and null as text', 'greeting.chained', { a: true, b: null }, 'true then null'],
    ['writes replacement patterns literally', 'greeting.dollars', { price: '$& $1 $$' }, 'Cost: $& $1 $$'],
    ['goes through the names in the order given', 'greeting.chained', { a: '{b}', b: 'B' }, 'B then {b}'],
    ['fills a per-language map too', { en: 'Total: {n}' }, { n: 3 }, 'Total: 3'],
    ['ignores values for a text without "{"', { en: 'Plain name' }, { name: 'x' }, 'Plain name'],
  ])('%s', (_case, key, values, expected) => {
    expect(placeholderTranslator.translate('en', key, values)).toBe(expected);
  });

  // Error texts pass through the placeholder step too, but contain no "{", so the given values
  // leave them unchanged.
  it.each<[TranslationKey | undefined, string]>([
    [undefined, 'Error 1'],
    ['greeting.nothing', 'Error 2'],
    [{ fr: '{x}' } as PerLanguageMap, 'Error 3'],
    ['greeting', 'Error 4'],
  ])('returns the error text for %j as it is', (key, expected) => {
    expect(placeholderTranslator.translate('en', key, { x: 'filled' })).toBe(expected);
  });
});

describe('redirect', () => {
  // Has the default language "en-US" but no "en", so "fr" can fall back to "Home".
  const screens = { es: { title: 'Inicio' }, 'en-US': { title: 'Home' } };

  // Unlike translate, redirect accepts any member that is not undefined: false and null are
  // returned, not replaced by the default language's. "constructor" on an empty map gives the
  // empty record, because inherited members do not count.
  it.each<[string, string, object | null | undefined, unknown]>([
    ['the member for the language', 'es', screens, { title: 'Inicio' }],
    ['the default language member', 'fr', screens, { title: 'Home' }],
    ['an empty record for neither language', 'fr', { es: 1, en: 2 }, {}],
    ['an empty record for an absent map', 'es', undefined, {}],
    ['an empty record for a null map', 'es', null, {}],
    ['a member of any kind, false included', 'es', { es: false, 'en-US': true }, false],
    ['a null member', 'es', { es: null, 'en-US': 'x' }, null],
    ['a text member', 'en-US', { 'en-US': 'texto' }, 'texto'],
    ['no prototype member', 'constructor', {}, {}],
  ])('gives %s', (_case, language, map, expected) => {
    expect(appTranslator.redirect(language, map as Record<string, unknown>)).toEqual(expected);
  });

  // The table compares with toEqual, which a copy would satisfy; toBe proves that the same object
  // comes back.
  it('gives the member itself, not a copy', () => {
    expect(appTranslator.redirect('es', screens)).toBe(screens.es);
  });
});
