import { Share } from 'react-native';

/** Opens the system share sheet with plain text and no subject. */
export function shareText(message: string): void {
  Share.share({ message }).catch(() => {
    // dismissed or unavailable: nothing to report
  });
}
