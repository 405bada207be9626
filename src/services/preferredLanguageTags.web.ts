/**
 * The browser's preferred languages, read directly: expo-localization's web version also works out number
 * separators for every language, which starts the browser's number formatting (tens of milliseconds on a
 * slow phone) before the first screen can render, and the app needs only the tags.
 */
export function preferredLanguageTags(): string[] {
  const languages = typeof navigator === 'undefined' ? undefined : navigator.languages;
  if (languages && languages.length > 0) return [...languages];
  return typeof navigator !== 'undefined' && navigator.language ? [navigator.language] : [];
}
