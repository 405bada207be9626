/** Gives the navigator the screen's title, from which the browser tab is named (src/app/pageTitle). */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

export function useScreenTitleOption(title: string | null | undefined): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? '' });
  }, [navigation, title]);
}
