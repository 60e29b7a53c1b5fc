import { words } from '../../languages';
import { removePageSplash } from '../page_splash';

/**
 * Whether the app is inside another page's frame: a hostile site's, or its own web screen's
 * frame sent back to the app's origin. There it would run with the real app's storage and history.
 */
export function isFramed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    return true; // a top that cannot even be compared is someone else's
  }
}

/**
 * Replaces the page with one link that opens the app in a tab of its own, where it is the top
 * page. Nothing of the app runs here: no storage, no history, no ads.
 */
export function showOnItsOwnLink(): void {
  const link = document.createElement('a');
  link.href = new URL('./', window.location.href).href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = words().framed.openOnItsOwn;
  Object.assign(link.style, { color: '#00796b', fontSize: '16px', fontFamily: 'sans-serif', margin: 'auto' });
  removePageSplash();
  const root = document.getElementById('root') ?? document.body;
  root.replaceChildren(link);
}
