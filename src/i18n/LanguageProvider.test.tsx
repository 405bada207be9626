/*
 * Checks that rendered texts and the plain lookup functions agree on the language and the
 * translator. `App` puts text elements, a language button and a lookup probe under one provider,
 * so a language change made from either side can be read back from both. The current context and
 * the installed translator are shared by the whole app rather than held by a component, so what
 * one test shows can still affect the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { catalogue, type CatalogueNode } from './catalogue';
import { installTranslator } from './current';
import { LanguageProvider, TranslationConsumer, TranslationContext } from './LanguageProvider';
import {
  getLanguage,
  getRedirection,
  getRedirectionWithLang,
  getTranslation,
  getTranslationWithLang,
  setLanguage,
} from './lookups';
import { AnimatedTransText, TransText } from './TransText';
import { Translator } from './translator';

// The tests without a provider rely on this: the nested providers leave a translator that knows
// only the key `only`, and `customer.header` would no longer be found.
afterEach(() => {
  // Each provider shown installs its translator for the whole app; put the app's own back between tests.
  installTranslator(new Translator(catalogue, 'en-US'));
});

function LanguageButton({ to }: { to: string }) {
  return (
    <TranslationConsumer>
      {({ language, updateLanguage }) => (
        <Pressable accessibilityRole="button" onPress={() => updateLanguage(to)}>
          <Text testID="current-language">{language}</Text>
        </Pressable>
      )}
    </TranslationConsumer>
  );
}

/** Reads the lookups for code outside components while it is rendered (it subscribes only to be rendered again). */
function LookupProbe() {
  // The provider passes down the same `children` elements when its language changes, so React
  // would skip this component and leave the old text on screen without this subscription.
  useContext(TranslationContext);
  return (
    <Text testID="lookup">
      {`${getLanguage()}|${getTranslation('customer.header')}|${String(getRedirection({ es: 'r-es', en: 'r-en' }))}`}
    </Text>
  );
}

function App({ language = 'en' }: { language?: string }) {
  return (
    <LanguageProvider language={language} translations={catalogue}>
      <TransText testID="plain" dictionary="dashboard.searchCustomer" style={{ fontSize: 18 }} numberOfLines={1} />
      <AnimatedTransText testID="animated" dictionary="customer.header" />
      <TransText testID="map" dictionary={{ es: 'Hola {name}', en: 'Hi {name}' }} values={{ name: 'Ana' }} />
      <LanguageButton to="es" />
      <LookupProbe />
    </LanguageProvider>
  );
}

/**
 * Compares the `children` prop as it stands, so each text must have a single string as its child;
 * the probe joins its three lookups in one template string for that reason.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('inside the provider', () => {
  it('renders the texts in the starting language', () => {
    render(<App />);
    expect(textOf('plain')).toBe('Search');
    expect(textOf('animated')).toBe('Customer');
    expect(textOf('map')).toBe('Hi Ana');
    expect(textOf('current-language')).toBe('en');
    expect(textOf('lookup')).toBe('en|Customer|r-en');
  });

  it('renders every text again when updateLanguage changes the language', () => {
    render(<App />);
    fireEvent.press(screen.getByRole('button'));
    expect(textOf('plain')).toBe('Buscar');
    expect(textOf('animated')).toBe('Cliente');
    expect(textOf('map')).toBe('Hola Ana');
    expect(textOf('current-language')).toBe('es');
    expect(textOf('lookup')).toBe('es|Cliente|r-es');
    expect(getLanguage()).toBe('es');
  });

  it('changes the language through setLanguage', () => {
    render(<App />);
    // Unlike `fireEvent`, a direct call isn't wrapped in `act`, so the wrapper is needed for the
    // new rendering to finish before the texts are read.
    act(() => setLanguage('es'));
    expect(textOf('plain')).toBe('Buscar');
    expect(getLanguage()).toBe('es');
    expect(getTranslation('dashboard.searchCustomer')).toBe('Buscar');
  });

  it('keeps its current language when the language setting changes later', () => {
    render(<App language="en" />);
    // `rerender` keeps the same provider mounted, and `useState` reads its initial value only on
    // the first rendering, so "es" is ignored.
    screen.rerender(<App language="es" />);
    expect(textOf('plain')).toBe('Search');
    expect(getLanguage()).toBe('en');
  });

  it('passes the other settings on to the text element', () => {
    render(<App />);
    expect(screen.getByTestId('plain').props).toMatchObject({ style: { fontSize: 18 }, numberOfLines: 1 });
  });

  it('shows "Error 3" for an empty map', () => {
    render(
      <LanguageProvider language="en" translations={catalogue}>
        <TransText testID="empty" dictionary={{}} />
      </LanguageProvider>,
    );
    expect(textOf('empty')).toBe('Error 3');
  });

  it('installs its own translator for the whole app', () => {
    // This small catalogue replaces the app's instead of being merged with it: "fr" has no text
    // and falls back to the default "pt-BR", giving "Sair", while `customer.header` isn't there at
    // all and gives "Error 2".
    const translations: CatalogueNode = { menu: { exit: { en: 'Sign out', 'pt-BR': 'Sair' } } };
    render(
      <LanguageProvider language="en" defaultLanguage="pt-BR" translations={translations}>
        <TransText testID="exit" dictionary="menu.exit" />
      </LanguageProvider>,
    );
    expect(textOf('exit')).toBe('Sign out');
    expect(getTranslationWithLang('fr', 'menu.exit')).toBe('Sair');
    expect(getTranslationWithLang('en', 'customer.header')).toBe('Error 2');
    expect(getRedirectionWithLang('fr', { 'pt-BR': 1 })).toBe(1);
  });
});

describe('two providers', () => {
  function Nested({ inner }: { inner: boolean }) {
    return (
      <LanguageProvider language="en" translations={catalogue}>
        {inner && (
          <LanguageProvider language="es" translations={{ only: { es: 'interno' } }}>
            <TransText testID="inner" dictionary="only" />
          </LanguageProvider>
        )}
      </LanguageProvider>
    );
  }

  // React renders the outer provider before the inner one, so the inner translator is installed
  // last. After the inner provider goes, `only` is still found but has just an "es" text, hence
  // "Error 4" for "en"; a missing key would give "Error 2".
  it('lets the one shown later take over, and hands back when it goes away', () => {
    render(<Nested inner />);
    expect(textOf('inner')).toBe('interno');
    expect(getLanguage()).toBe('es');
    screen.rerender(<Nested inner={false} />);
    expect(getLanguage()).toBe('en');
    // The translator stays the one installed last: translators are never uninstalled.
    expect(getTranslation('only')).toBe('Error 4');
  });
});

describe('without a provider', () => {
  it('reads the language as "en-US", and setLanguage changes nothing', () => {
    expect(getLanguage()).toBe('en-US');
    setLanguage('es');
    expect(getLanguage()).toBe('en-US');
  });

  it('looks up in the translator default language', () => {
    // The key exists, but with no "en-US" text, and "en-US" isn't shortened to "en", so the lookup
    // fails although "en" has "Customer".
    expect(getTranslation('customer.header')).toBe('Error 4');
    expect(getTranslation({ 'en-US': 'Welcome {name}' }, { name: 'Ana' })).toBe('Welcome Ana');
    expect(getRedirection({ es: 'es', 'en-US': 'default' })).toBe('default');
    expect(getTranslationWithLang('es', 'customer.header')).toBe('Cliente');
  });

  it('forgets the context once the provider is no longer shown', () => {
    const shown = render(<App />);
    // Switching to "es" first makes the language differ from both the starting "en" and the
    // "en-US" expected after unmounting, so a leftover context would show.
    fireEvent.press(screen.getByRole('button'));
    expect(getLanguage()).toBe('es');
    shown.unmount();
    expect(getLanguage()).toBe('en-US');
    setLanguage('en');
    expect(getLanguage()).toBe('en-US');
  });
});
