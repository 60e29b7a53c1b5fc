import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A web screen's route names its catalogue entry, never an address. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Web: { service: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
