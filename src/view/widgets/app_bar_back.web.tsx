import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

/**
 * The browser's app-bar arrow, as React Navigation draws it (mirrored right to left), with a name
 * in the reader's language: its own would be English.
 */
export function appBarBack(name: string, goBack: () => void): (props: NativeStackHeaderBackProps) => ReactNode {
  return function AppBarBack(props) {
    return <HeaderBackButton {...props} accessibilityLabel={name} onPress={goBack} />;
  };
}
