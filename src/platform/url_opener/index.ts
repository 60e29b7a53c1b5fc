import { Linking } from 'react-native';

/** Hands an address to another application (a store app or the browser). */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch(() => {
    // nothing can open it: there is nothing to report
  });
}

/** Like openExternalUrl, answering whether some application took the address. */
export async function tryOpenExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
