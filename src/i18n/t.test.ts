/*
 * Checks that t picks its language from the local data held in memory and falls back to "en"
 * without it. Each signed-in case sets the device's language, stores local data and then looks up
 * a text of the app's own catalogue. No provider is rendered, so the initial translator with
 * default language "en-US" serves every lookup.
 */
import { cleanLocalData, LOCAL_DATA_KEY, storeLocalData } from '../services/localData';
import { setDeviceLanguages } from '../test/deviceLocales';
import { resetSecureStore, secureItems } from '../test/memorySecureStore';
import { t } from './t';

// Jest lifts these calls above the imports, so the factory loads its module itself and does not
// use an imported name.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual<typeof import('../test/memorySecureStore')>('../test/memorySecureStore').secureStoreModule,
);
jest.mock(
  'expo-localization',
  () => jest.requireActual<typeof import('../test/deviceLocales')>('../test/deviceLocales').localizationModule,
);

// Local data outlives a single test in memory, and would otherwise decide the language of the next
// one.
beforeEach(async () => {
  await cleanLocalData();
  resetSecureStore();
});

/**
 * The stored data names no language, so the device tag decides the text: "es-PE" leads to
 * "Buscar", "fr-FR" to "Search".
 */
function signInWithDeviceLanguage(tag: string): void {
  setDeviceLanguages(tag);
  storeLocalData({ s: 'ok', token: 'tok', storeUserType: 'owner' });
}

it.each<[string, string, string]>([
  ['es', 'es-PE', 'Buscar'],
  ['en', 'en-US', 'Search'],
  ['en (any other device language)', 'fr-FR', 'Search'],
])('answers in the local data language %s', (_case, deviceTag, expected) => {
  signInWithDeviceLanguage(deviceTag);
  expect(t('dashboard.searchCustomer')).toBe(expected);
});

it('answers in "en" when no local data is in memory', () => {
  expect(t('dashboard.searchCustomer')).toBe('Search');
  expect(t('customer.header')).toBe('Customer');
});

// Writes straight into the secure store, past storeLocalData, so memory stays empty and the stored
// "es" must have no effect.
it('never reads the stored copy', () => {
  secureItems.set(LOCAL_DATA_KEY, '{"token":"tok","languageCode":"es"}');
  expect(t('customer.header')).toBe('Customer');
});

it('answers in "en" again after sign-out', async () => {
  signInWithDeviceLanguage('es-ES');
  expect(t('customer.header')).toBe('Cliente');
  await cleanLocalData();
  expect(t('customer.header')).toBe('Customer');
});

it('fills placeholders when values are given and leaves them without', () => {
  signInWithDeviceLanguage('es-PE');
  expect(t({ es: 'Hola {name}', en: 'Hi {name}' }, { name: 'Ana' })).toBe('Hola Ana');
  expect(t({ es: 'Hola {name}', en: 'Hi {name}' })).toBe('Hola {name}');
});

// Nobody is signed in, so the language is "en" and the default "en-US"; a map with only "fr" has
// neither.
it('gives the error texts like any lookup', () => {
  expect(t(undefined)).toBe('Error 1');
  expect(t('dashboard.nothing')).toBe('Error 2');
  expect(t({ fr: 'Bonjour' })).toBe('Error 3');
  expect(t('dashboard')).toBe('Error 4');
});
