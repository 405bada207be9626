/** Text elements that show a translated text in the enclosing context's language and follow its changes. */
import { useContext, type ComponentProps } from 'react';
import { Animated, Text, type TextProps } from 'react-native';

import type { PerLanguageMap } from './catalogue';
import { currentTranslator } from './current';
import { TranslationContext } from './LanguageProvider';
import type { TranslationKey, TranslationValues } from './translator';

interface TranslationProps {
  /** A dotted catalogue key or a per-language map. */
  dictionary: TranslationKey;
  values?: TranslationValues;
}

export type TransTextProps = Omit<TextProps, 'children'> & TranslationProps;
export type AnimatedTransTextProps = Omit<ComponentProps<typeof Animated.Text>, 'children'> & TranslationProps;

/**
 * Stands in for a dictionary that arrives undefined, so the element shows "Error 3" (a map without
 * a text) and not "Error 1", which a null key still gives.
 */
const EMPTY_MAP: PerLanguageMap = {};
const NO_VALUES: TranslationValues = {};

/**
 * Reads the language through useContext, so a change of it renders the calling element again. The
 * translator comes from a module variable instead: installing another one causes no rendering by
 * itself. Being a hook, this must run on every rendering of its caller, never under a condition.
 */
function useTranslated(dictionary: TranslationKey, values: TranslationValues): string {
  const { language } = useContext(TranslationContext);
  return currentTranslator().translate(language, dictionary, values);
}

export function TransText({ dictionary = EMPTY_MAP, values = NO_VALUES, ...textProps }: TransTextProps) {
  return <Text {...textProps}>{useTranslated(dictionary, values)}</Text>;
}

export function AnimatedTransText({
  dictionary = EMPTY_MAP,
  values = NO_VALUES,
  ...textProps
}: AnimatedTransTextProps) {
  return <Animated.Text {...textProps}>{useTranslated(dictionary, values)}</Animated.Text>;
}
