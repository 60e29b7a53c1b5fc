import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import type { FramePages } from './index';

export type { FramePages } from './index';

/** A listener answers true when it has handled the press; the newest listener is asked first. */
export type BackPressListener = () => boolean;

// The browser's back button plays the phone's back button. The app keeps entries of its own in
// the tab's history; stepping back off one is a back press. The app first returns to the entry
// it left and only then answers the press, so the policy decides every press, as on the phone.
//
// Chrome's back button skips an entry that a page added without a user gesture, so the app's
// first entry is added at the first user activation; before it, the browser owns the button (a
// press leaves the tab, as during the splash). Later entries are added as a framed page adds its
// own (a followed link, a changed fragment, a pushState), just after the frame's user gesture.
//
// Each of our entries carries `n`, the order it was pushed in (to tell back from forward), `i`,
// its place in the tab's joint history, and `b`, the place of the entry the app was loaded into.
// A framed page's entries sit between ours: an entry that is not ours is a frame's.
const MARK = 'ostrivale';
type Mark = { n: number; i: number; b: number };

const ACTIVATIONS = ['pointerdown', 'pointerup', 'mousedown', 'keydown', 'touchend', 'click'] as const;
const HISTORY_LIMIT = 50;
const OWN_STEP_MS = 1000;

const listeners: BackPressListener[] = [];
let installed = false;
// Ours, in history order; the first is the entry the app was loaded into.
let marks: Mark[] = [];
let current: Mark = { n: 0, i: 0, b: 0 };
// Where the tab is in its joint history: on `current` or on a frame's entry above it.
let at = 0;
let pushed = 0;
let knownLength = 0;
const keys = new Map<number, string>();
// The entry a back press left, while the app returns to it.
let returning: Mark | undefined;
// Our own step that crosses into another of our entries, until its popstate arrives.
let ownStep: Mark | undefined;
let frames = 0;

function readMark(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as Partial<Mark> | undefined;
  return typeof mark?.n === 'number' && typeof mark.i === 'number' && typeof mark.b === 'number'
    ? { n: mark.n, i: mark.i, b: mark.b }
    : undefined;
}

type Traversal = { committed: Promise<unknown>; finished: Promise<unknown> };
type NavigationApi = { currentEntry?: { key: string } | null; traverseTo?(key: string): Traversal };
const navigationApi = () => (window as unknown as { navigation?: NavigationApi }).navigation;

/** Our entry at or below joint place `index`: the one whose state the tab shows there. */
function ownerOf(index: number): Mark {
  let owner = marks[0] ?? current;
  for (const mark of marks) if (mark.i <= index) owner = mark;
  return owner;
}

const isOurs = (index: number) => marks.some((mark) => mark.i === index);

function pushEntry() {
  pushed += 1;
  const expected = at + 1;
  const mark = { n: pushed, i: expected, b: marks[0]?.i ?? 0 };
  window.history.pushState({ [MARK]: mark }, '');
  // A push drops every entry above the tab's place, so the length tells where the tab really
  // was: below the place the app knew after a step it could not see, or higher after a page the
  // frame added unseen. Past its limit (50 in Chromium) the tab forgets its oldest entries instead,
  // and every place shifts down.
  const actual = window.history.length - 1;
  if (actual !== expected) {
    const shift = actual === HISTORY_LIMIT - 1 && actual < expected ? expected - actual : 0;
    marks = marks.map((m) => ({ ...m, i: m.i - shift, b: m.b - shift })).filter((m) => m.i >= 0 && m.i < actual);
    mark.i = actual;
    mark.b = marks[0]?.i ?? 0;
    window.history.replaceState({ [MARK]: mark }, '');
  }
  marks = marks.filter((m) => m.i < mark.i).concat(mark);
  current = mark;
  at = mark.i;
  knownLength = window.history.length;
  const key = navigationApi()?.currentEntry?.key;
  if (key) keys.set(mark.n, key);
}

function onFirstActivation() {
  // Events a user's input sends before it counts as activation (a touch's pointerdown) wait.
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) return;
  stopWaitingForActivation();
  if (current.n === 0) pushEntry();
}

function stopWaitingForActivation() {
  for (const type of ACTIVATIONS) window.removeEventListener(type, onFirstActivation, true);
}

function returnTo(mark: Mark) {
  returning = mark;
  const key = keys.get(mark.n);
  const traverse = navigationApi()?.traverseTo;
  // By key the tab lands on that very entry, even where it skipped entries on the way down.
  if (key && traverse) {
    const traversal = traverse.call(navigationApi(), key);
    traversal.committed.catch(() => window.history.go(mark.i - at));
    traversal.finished.catch(() => {}); // a later press may interrupt it; that one is answered
  } else {
    window.history.go(mark.i - at);
  }
}

function onPopState(event: PopStateEvent) {
  const mark = readMark(event.state);
  if (!mark) return;
  const known = marks.find((m) => m.n === mark.n) ?? mark;
  if (ownStep) {
    ownStep = undefined;
    current = known;
    return;
  }
  if (returning) {
    const left = returning;
    returning = undefined;
    // A jump of several entries (the browser's history menu) stays where it landed.
    current = known.n === left.n ? left : known;
    at = current.i;
    if (current.n === 0) pushEntry();
    dispatchBackPress();
    return;
  }
  if (known.n < current.n) {
    // Stepping back off an entry of ours lands on the top of the group below it.
    const left = current;
    const above = marks.find((m) => m.i > known.i);
    at = (above?.i ?? known.i + 1) - 1;
    current = known;
    returnTo(left);
  } else if (known.n > current.n) {
    current = known; // forward: nothing to decide
    at = known.i;
  }
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const here = readMark(window.history.state);
  if (here) {
    // A reload keeps its place.
    current = here;
    at = here.i;
    pushed = here.n;
    marks = here.n > 0 ? [{ n: 0, i: here.b, b: here.b }, here] : [here];
  } else {
    const i = window.history.length - 1; // a page that was just opened is the newest entry
    current = { n: 0, i, b: i };
    at = i;
    marks = [current];
    window.history.replaceState({ ...(window.history.state as object | null), [MARK]: current }, '');
  }
  knownLength = window.history.length;
  if (current.n === 0) {
    for (const type of ACTIVATIONS) window.addEventListener(type, onFirstActivation, true);
  }
  window.addEventListener('popstate', onPopState);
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

/**
 * Follows a frame's pages in the tab's history: a change of the history's length while no step
 * is under way is a page the frame added (a load, a fragment, a pushState), and an entry of ours
 * goes above it. The frame's first page lives on the entry the tab showed when it opened.
 */
export function trackFramePages(): FramePages {
  install();
  frames += 1;
  const floor = at;
  const check = () => {
    if (returning || ownStep || window.history.length === knownLength) return;
    // A page added anywhere drops the entries above it: the tab now shows the newest one.
    at = window.history.length - 1;
    marks = marks.filter((m) => m.i < at);
    current = ownerOf(at);
    knownLength = window.history.length;
    if (current.n > 0) pushEntry();
  };
  // A frame's fragment and pushState entries send the app no event: it looks at every frame, so
  // that its entry is above each one before the next tap can add another.
  let frame = requestAnimationFrame(function look() {
    check();
    frame = requestAnimationFrame(look);
  });
  // The frame's newest page below the tab's place, above the frame's first: one step back shows
  // the page before it.
  const stepTarget = (): number | undefined => {
    for (let index = at; index > floor; index -= 1) if (!isOurs(index)) return index - 1;
    return undefined;
  };
  return {
    noteLoad: check,
    canGoBack: () => {
      check();
      return stepTarget() !== undefined;
    },
    goBack: () => {
      const target = stepTarget();
      if (target === undefined) return;
      const owner = ownerOf(target);
      if (owner.n !== ownerOf(at).n) {
        ownStep = owner;
        // A step that moved nothing sends no popstate; it must not swallow a later press.
        setTimeout(() => {
          if (ownStep === owner) ownStep = undefined;
        }, OWN_STEP_MS);
      }
      const steps = target - at;
      at = target;
      current = owner;
      window.history.go(steps);
    },
    close: () => {
      cancelAnimationFrame(frame);
      frames -= 1;
      // Entries above are the closed frame's: forward would step through pages nobody shows.
      if (frames === 0 && current.n > 0 && window.history.length - 1 > at && !returning) pushEntry();
    },
  };
}

/**
 * Steps out of the app's own history, back to whatever the tab showed before it. With nothing
 * before it, the tab closes where the browser lets a page close it (a tab opened by a script),
 * and otherwise shows that the app has closed.
 */
export function exitApp(): void {
  const loadedInto = marks[0]?.i ?? current.b;
  if (loadedInto > 0) {
    window.history.go(-(at - loadedInto + 1));
    return;
  }
  window.close();
  if (!window.closed) window.location.replace(new URL('closed.html', window.location.href).href);
}

/** Without a handler of its own, a back press pops the top route, as on Android. */
export function connectSystemBack(navigation: NavigationContainerRefWithCurrent<ParamListBase>): () => void {
  return addBackPressListener(() => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
}
