import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** A listener answers true when it has handled the press; the newest listener is asked first. */
export type BackPressListener = () => boolean;

// The browser's back button plays the phone's back button. The app keeps an entry of its own on
// top of the tab's history; stepping back off it is a back press. The app first steps forward to
// the entry it left and only then answers the press: that entry, not a fresh copy of the one
// below, holds the place of a frame opened since (an entry older than the frame knows nothing of
// it, and a page the frame followed later could not be stepped back). A framed page's entries are
// kept below one of ours too (see notePageEntry), so every press reaches the app first and the
// back-press policy decides, as on the phone.
//
// Each of our entries carries `n`, the order it was pushed in (to tell back from forward), and
// `j`, how many entries the app has above the page the tab showed before it.
const MARK = 'ostrivale';
type Mark = { n: number; j: number };

const listeners: BackPressListener[] = [];
let installed = false;
let current: Mark = { n: 0, j: 0 };
let pushed = 0;
let ownTraversal = false;
// The entry a back press left, while the app steps forward to it again.
let returning: Mark | undefined;

function readMark(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as Partial<Mark> | undefined;
  return typeof mark?.n === 'number' && typeof mark.j === 'number' ? { n: mark.n, j: mark.j } : undefined;
}

function pushEntry(j: number) {
  pushed += 1;
  current = { n: pushed, j };
  window.history.pushState({ [MARK]: current }, '');
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const here = readMark(window.history.state);
  if (here && here.n > 0) {
    current = here; // a reload keeps its place
    pushed = here.n;
  } else {
    window.history.replaceState({ ...window.history.state, [MARK]: { n: 0, j: 0 } }, '');
    pushEntry(1);
  }
  window.addEventListener('popstate', (event) => {
    const mark = readMark(event.state);
    if (ownTraversal) {
      ownTraversal = false;
      if (mark) current = { n: mark.n, j: current.j };
      return;
    }
    if (!mark) return;
    if (returning) {
      // A jump of several entries (the browser's history menu) stays where it landed.
      current = mark.n === returning.n ? returning : mark;
      returning = undefined;
      if (current.n === 0) pushEntry(1);
      dispatchBackPress();
    } else if (mark.n < current.n) {
      returning = current;
      window.history.go(1);
    } else {
      pushed = Math.max(pushed, mark.n);
      current = { n: mark.n, j: current.j + 1 }; // forward: nothing to decide
    }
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

/** A framed page added an entry to the tab's history: put one of the app's own above it. */
export function notePageEntry(): void {
  install();
  pushEntry(current.j + 2);
}

/** Steps a framed page back one page, over the app's entry and the page's own; false if it has none. */
export function stepBackPage(): boolean {
  if (current.j < 3) return false;
  ownTraversal = true;
  current = { ...current, j: current.j - 2 };
  window.history.go(-2);
  return true;
}

/** Steps out of the app's own history, back to whatever the tab showed before it. */
export function exitApp(): void {
  window.history.go(-(current.j + 1));
}

/** Without a handler of its own, a back press pops the top route, as on Android. */
export function connectSystemBack(navigation: NavigationContainerRefWithCurrent<ParamListBase>): () => void {
  return addBackPressListener(() => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
}
