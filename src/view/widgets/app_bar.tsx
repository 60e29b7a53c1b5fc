import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

/**
 * A phone's app bar keeps its native back button, which the system names in the app's language;
 * nothing replaces it.
 */
export function appBarBack(_name: string, _goBack: () => void): ((props: NativeStackHeaderBackProps) => ReactNode) | undefined {
  return undefined;
}

/** A phone's bar keeps the system's height. */
export const APP_BAR_GROWS = {};
