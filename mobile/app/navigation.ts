import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DimensionValues, SectionType } from '../sections/catalogue';

export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Detail: { sectionType: SectionType };
  Results: { sectionType: SectionType; values: DimensionValues };
};

export type RouteProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export type Navigation = RouteProps<keyof RootStackParamList>['navigation'];
