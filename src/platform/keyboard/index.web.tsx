import { View } from 'react-native';

import type { KeyboardAvoidingAreaProps, KeyboardScopeProps } from './types';

export type { KeyboardAvoidingAreaProps, KeyboardScopeProps } from './types';

// A browser resizes its own viewport for an on-screen keyboard; there is nothing to track.
export function KeyboardScope({ children }: KeyboardScopeProps) {
  return <>{children}</>;
}

export function KeyboardAvoidingArea({ bottomInset, style, testID, children }: KeyboardAvoidingAreaProps) {
  return <View style={[style, { paddingBottom: bottomInset }]} testID={testID}>{children}</View>;
}
