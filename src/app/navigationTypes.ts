/*
 * Types the stack's screens from the route names, none of which takes any parameters.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteName } from '../state/navigation';

export type AppStackParamList = { [R in RouteName]: undefined };

export type AppStackScreenProps<R extends RouteName> = NativeStackScreenProps<AppStackParamList, R>;
