import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** A listener answers true when it has handled the press; the newest listener is asked first. */
export type BackPressListener = () => boolean;

// The browser's back button plays the phone's back button. The app keeps one entry of its own
// above the page it was opened on; stepping back below it is a back press, after which the entry
// is put back. A framed page's own history lies above that entry, so the browser steps it back
// first, as a phone's web view would.
const MARK = 'ostrivale';
const listeners: BackPressListener[] = [];
let installed = false;

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (window.history.state?.[MARK] !== 'top') {
    window.history.replaceState({ ...window.history.state, [MARK]: 'base' }, '');
    window.history.pushState({ [MARK]: 'top' }, '');
  }
  window.addEventListener('popstate', (event) => {
    if (event.state?.[MARK] !== 'base') return;
    window.history.pushState({ [MARK]: 'top' }, '');
    dispatchBackPress();
  });
}

export function dispatchBackPress(): void {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return;
  }
  exitApp();
}

export function addBackPressListener(listener: BackPressListener): () => void {
  install();
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Steps out of the app's own history, back to whatever the tab showed before it. */
export function exitApp(): void {
  window.history.go(-2);
}

/** Without a handler of its own, a back press pops the top route, as on Android. */
export function connectSystemBack(navigation: NavigationContainerRefWithCurrent<ParamListBase>): () => void {
  return addBackPressListener(() => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
}
