/**
 * A stand-in for expo-localization whose preferred languages a test sets. Install it with
 *   jest.mock('expo-localization', () => jest.requireActual('../test/deviceLocales').localizationModule);
 */
import type { Locale } from 'expo-localization';

let languageTags: string[] = ['en-US'];

/** The device's preferred languages, first preference first. */
export function setDeviceLanguages(...tags: string[]): void {
  languageTags = tags;
}

function localeOf(languageTag: string): Locale {
  const [languageCode = null, regionCode = null] = languageTag.split('-');
  return {
    languageTag,
    languageCode,
    languageScriptCode: null,
    regionCode,
    languageRegionCode: regionCode,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: null,
    temperatureUnit: null,
  };
}

export const localizationModule = {
  getLocales: (): Locale[] => languageTags.map(localeOf),
};
