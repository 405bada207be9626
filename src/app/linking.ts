import type { LinkingOptions } from '@react-navigation/native';

import type { AppStackParamList } from './navigationTypes';

/** Phones open no links into the app: the stack starts at its first route. */
export const linking: LinkingOptions<AppStackParamList> | undefined = undefined;
