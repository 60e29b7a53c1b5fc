import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardScopeProps = { children: ReactNode };

export type KeyboardAvoidingAreaProps = {
  /** What the area keeps clear at its bottom edge when no keyboard is up (the system bar's inset). */
  bottomInset: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};
