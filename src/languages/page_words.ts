import type { Language } from './choice';

/**
 * The words of the browser build's static pages that the app itself never shows: the line for a
 * browser with JavaScript off, and the page the tab lands on once back has left the app. Kept out
 * of the app's tables so that no bundle carries them; web/page.ts writes them into the pages.
 */
export const PAGE_WORDS: Record<Language, {
  noScript: string;
  closed: string;
  closeTab: string;
  openAgain: string;
}> = {
  en: {
    noScript: 'You need to enable JavaScript to run this app.',
    closed: 'Ostrivale has closed',
    closeTab: 'You can close this tab.',
    openAgain: 'Open Ostrivale again',
  },
  ur: {
    noScript: 'یہ ایپ چلانے کے لیے JavaScript آن کرنا ضروری ہے۔',
    closed: 'Ostrivale بند ہو گئی ہے',
    closeTab: 'آپ یہ ٹیب بند کر سکتے ہیں۔',
    openAgain: 'Ostrivale دوبارہ کھولیں',
  },
};
