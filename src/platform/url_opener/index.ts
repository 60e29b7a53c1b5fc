import { Linking } from 'react-native';

/** Hands an address to another application (a store app or the browser). */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch(() => {
    // nothing can open it: there is nothing to report
  });
}
