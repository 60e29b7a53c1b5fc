import { words } from '../../languages';
import { showNotice } from '../../utils/notice';
import { copyText } from '../clipboard';

/**
 * The Web Share API where the browser has it; elsewhere the message goes to the clipboard
 * and a short notice says so.
 */
export function shareText(message: string): void {
  if (typeof navigator.share === 'function') {
    navigator.share({ text: message }).catch(() => {
      // the user closed the sheet
    });
    return;
  }
  copyText(message).then(
    (copied) => showNotice(copied ? words().notices.sharedToClipboard : words().notices.shareUnavailable),
  );
}

