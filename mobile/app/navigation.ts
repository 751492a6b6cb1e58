/**
 * The page stack's routes and what each is given. The rooms declare what
 * their screens take and the one page each opens; the stack is put together
 * here, so no room needs to know the others' pages.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DetailWidget, ResultsParams } from '../sections';

export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Detail: DetailWidget;
  Results: ResultsParams;
};

export type RouteProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export type Navigation = RouteProps<keyof RootStackParamList>['navigation'];
