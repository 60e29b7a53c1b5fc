// The library's native module itself: its index also loads the paste button, which the app never
// shows. Its setStringAsync only checks that this method exists before calling it.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

/** Puts plain text on the system clipboard; answers whether it is there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await ExpoClipboard.setStringAsync(text, {});
  } catch {
    return false;
  }
}
