import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import { words } from '../../languages';
import { showNotice } from '../../utils/notice';

/**
 * iOS hands over a file the page offers for download; it is fetched into the cache (a request of
 * its own, which carries the view's cookies through the shared cookie store) and offered to the
 * share sheet, where the user can save it to Files or send it on. (Android's web view gives
 * downloads to the system download manager itself, with the page's cookies.)
 */
export async function saveDownload(url: string, fetchFile = File.downloadFileAsync): Promise<void> {
  if (!/^https?:\/\//i.test(url)) {
    showNotice(words().notices.downloadRefused);
    return;
  }
  try {
    const file = await fetchFile(url, Paths.cache, { idempotent: true });
    // A service that answers with a page (its sign-in page, or a form that wants posting again)
    // has not given the file: that page is not offered as if it were.
    if (/\.html?$/i.test(file.uri)) throw new Error('a page, not a file');
    await Share.share({ url: file.uri });
  } catch {
    showNotice(words().notices.downloadFailed);
  }
}
