import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea } from '../../platform/keyboard';
import { physicalSides } from '../../platform/locale';

type Props = { avoidKeyboard?: boolean; style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/**
 * A screen's body under its app bar. The app is drawn edge to edge, so the body keeps its content
 * (the banner strip at its foot included) clear of the navigation bar or home indicator and of
 * side cut-outs; the app bar already keeps clear of the status bar. With `avoidKeyboard` the
 * body also ends above the on-screen keyboard, so a page's form fields stay in view.
 */
export function ScreenBody({ avoidKeyboard = false, style, testID, children }: Props) {
  const insets = useSafeAreaInsets();
  // Each inset pads its own edge of the screen, in either direction.
  const [paddingLeft, paddingRight] = physicalSides(insets.left, insets.right);
  const sides = { paddingLeft, paddingRight };
  if (avoidKeyboard) {
    return (
      <KeyboardAvoidingArea bottomInset={insets.bottom} style={[style, sides]} testID={testID}>
        {children}
      </KeyboardAvoidingArea>
    );
  }
  return (
    <View style={[style, sides, { paddingBottom: insets.bottom }]} testID={testID}>
      {children}
    </View>
  );
}
