import { showNotice } from '../../utils/notice';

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
  copyToClipboard(message).then(
    (copied) => showNotice(copied ? 'Link copied to the clipboard' : 'Sharing is not available in this browser'),
  );
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
