import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import {
  frameBackTarget,
  HISTORY_LIMIT,
  reduce,
  start,
  type HistoryCommand,
  type HistoryEvent,
  type HistoryState,
  type Mark,
} from './history_model';
import type { FramePages } from './index';

export type { FramePages } from './index';

/** A listener answers true when it has handled the press; the newest listener is asked first. */
export type BackPressListener = () => boolean;

// The browser's back button plays the phone's. What a press or a frame's entry means is decided in
// history_model.ts; this adapter is the only code that touches `window.history` and `navigation`,
// and it only reports what the tab did and carries out the commands.

const MARK = 'ostrivale';
const ACTIVATIONS = ['pointerdown', 'pointerup', 'mousedown', 'keydown', 'touchend', 'click'] as const;
// Once the app's picture of the tab may be off (entries the frame added at the limit), a step it
// asked for that has not landed by then went nowhere or sent no popstate. Only then: on a busy
// machine a step can take a second, and a popstate after the timer would read as a press.
const STEP_MS = 3000;
// A traversal that also moves the frame's page lands in the app's document first, and in the
// frame's a moment later; an entry the app pushes in between is left above the tab's place
// when the frame's part lands. So the app's pushes after a traversal wait this long.
const AFTER_TRAVERSAL_MS = 120;

type NavigationApi = { entries?(): { key: string }[] };
const navigationApi = () => (window as unknown as { navigation?: NavigationApi }).navigation;

const listeners: BackPressListener[] = [];
let state: HistoryState | undefined;
let seenLength = 0;
let seenEntries = '';
let stepTimer: ReturnType<typeof setTimeout> | undefined;
let ownLength: number | undefined;
let frameLoop: number | undefined;

/**
 * The app's mark on a history entry's state, if it is one the app could have written in a tab of
 * `length` entries: its entries below fit in the tab and in Chromium's limit.
 */
function readMark(value: unknown, length: number): Mark | undefined {
  const mark = (value as Record<string, unknown> | null)?.[MARK] as Partial<Mark> | undefined;
  const ok =
    typeof mark?.id === 'string' &&
    typeof mark.pushed === 'boolean' &&
    Number.isSafeInteger(mark.outside) &&
    Number.isSafeInteger(mark.depth) &&
    mark.outside! >= 0 &&
    mark.depth! >= 0 &&
    mark.depth! + mark.outside! < length &&
    mark.depth! <= HISTORY_LIMIT &&
    (mark.layout === undefined || (typeof mark.layout === 'string' && /^[nsu]*$/.test(mark.layout) && mark.layout.length <= mark.depth!));
  return ok ? (mark as Mark) : undefined;
}

/** The top-level entries the Navigation API lists: at the limit, the only sign that the frame added one. */
function entriesSignature(): string {
  const list = navigationApi()?.entries?.() ?? [];
  return `${list.length}:${list[0]?.key ?? ''}`;
}

function see() {
  seenLength = window.history.length;
  seenEntries = entriesSignature();
}

/** Commands of a step waiting for the frame's part of the traversal to land (see onPopState). */
let pending: HistoryCommand[] = [];
let pendingTimer: ReturnType<typeof setTimeout> | undefined;

function runPending() {
  clearTimeout(pendingTimer);
  const commands = pending;
  pending = [];
  for (const command of commands) run(command);
}

function send(event: HistoryEvent, afterTraversal = false) {
  if (!state) return;
  runPending();
  const step = reduce(state, event);
  state = step.state;
  if (afterTraversal && step.commands.some((command) => command.type === 'push')) {
    pending = step.commands;
    pendingTimer = setTimeout(runPending, AFTER_TRAVERSAL_MS);
  } else {
    for (const command of step.commands) run(command);
  }
  if (state.floors.length > 0) watchFrame();
}

function expectStep() {
  clearTimeout(stepTimer);
  if (state && !state.exact) stepTimer = setTimeout(() => send({ type: 'stepLost' }), STEP_MS);
}

function run(command: HistoryCommand) {
  switch (command.type) {
    case 'push':
    case 'replace': {
      const data = { ...(command.type === 'replace' ? (window.history.state as object | null) : null), [MARK]: command.mark };
      try {
        if (command.type === 'push') window.history.pushState(data, '');
        else window.history.replaceState(data, '');
      } catch {
        // Chromium refuses a document that changes its history too fast; the press after it still comes.
      }
      see();
      if (state && seenLength < state.entries.length && state.entries.length < HISTORY_LIMIT) {
        // Below the limit the tab counts the app's push at once: fewer entries than the app's
        // picture holds means the push landed lower, where a press it has not heard of took the
        // tab first. The next look reports the count, and the model mends its picture.
        seenLength = state.entries.length;
        ownLength = undefined;
      } else {
        ownLength = state && state.entries.length !== seenLength ? state.entries.length : undefined;
      }
      return;
    }
    case 'go':
      if (state?.phase !== 'leaving') expectStep();
      window.history.go(command.delta);
      return;
    case 'dispatch':
      dispatchBackPress();
      return;
    case 'close':
      window.close();
      // Beside the app's own page, wherever in the site the tab first opened it.
      if (!window.closed) window.location.replace(new URL(`${(process.env.EXPO_BASE_URL ?? '').replace(/\/$/, '')}/closed.html`, window.location.origin).href);
  }
}

function onPopState(event: PopStateEvent) {
  clearTimeout(stepTimer);
  ownLength = undefined;
  see();
  send({ type: 'popstate', id: readMark(event.state, window.history.length)?.id }, true);
}

// A person's input, as far as the app's document can tell: a press in it, or focus moving into
// the frame (a tap there). A tap inside a framed page of another site sends the app no event, so
// while the frame holds the focus and the tab's activation is live, the person is taken to be
// at work there. The frame's own entries are weighed against it.
const INPUTS = ['pointerdown', 'keydown', 'blur'] as const;

/** Notes an input; it asks for nothing, so a step waiting for its traversal keeps waiting. */
function noteInput() {
  if (state) state = reduce(state, { type: 'input', time: performance.now() }).state;
}

function onInput(event: Event) {
  if (event.isTrusted && (event.type !== 'blur' || event.target === window)) noteInput();
}

function noteFrameInput() {
  const active = (navigator as { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? false;
  if (active && document.activeElement?.tagName === 'IFRAME') noteInput();
}

function onActivation() {
  // Events a user's input sends before it counts as activation (a touch's pointerdown) wait.
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) return;
  for (const type of ACTIVATIONS) window.removeEventListener(type, onActivation, true);
  send({ type: 'activation' });
}

// The browser commits a frame's burst of pushState calls over several animation frames; an entry
// the app pushed in between would land among them. So the app waits until the tab's history has
// held still this many frames (well inside the tap's activation).
const QUIET_FRAMES = 1;
// After a run of entries the app waits for a longer quiet: at the limit a page still pushing shows
// only when its entries push out one of the app's, and an entry the app pushes amid the run is
// soon forgotten.
const FLOOD_QUIET_MS = 500;
// A framed page that, with no input and no page load, keeps adding entries until the tab holds
// no more, and goes on for this long, is stopped. A tap anywhere on the tab lets Chromium count a
// frame's entries as the person's, so its back button steps such a page one entry back, the page
// pushes again at once, and no document of the app hears the press: only stopping the page lets
// the button work again. At the limit the tab shows the page's entries only as they push out the
// app's own (every HISTORY_LIMIT of them), so a run holds across gaps up to RUN_GAP_MS.
const RUNAWAY_MS = 4000;
const RUN_GAP_MS = 10_000;
let unsettled = false;
let quietFrames = 0;
let changedAt = 0;
/** When the first change not yet reported was seen. */
let firstChangedAt = 0;
/** When the frame last loaded a page. */
let frameLoadedAt = 0;
/** The frame was stopped: nothing more comes from it, so its entries are reported after the shortest quiet. */
let frameStopped = false;
/** Stops the newest web screen's frame, for each open screen. */
const runawayStops: (() => void)[] = [];
/** The frame's current run of entries added by itself: when it began and last moved, and whether it filled the tab. */
let selfRun: { from: number; last: number; full: boolean } | undefined;

/** Weighs a change the frame made to the tab's history; stops its page once the run is a runaway. */
function weighRun(now: number) {
  const lastInput = state?.inputs.at(-1) ?? -Infinity;
  if (!selfRun || now - selfRun.last > RUN_GAP_MS || lastInput > selfRun.from || frameLoadedAt > selfRun.from) selfRun = { from: now, last: now, full: false };
  selfRun.last = now;
  selfRun.full ||= window.history.length >= HISTORY_LIMIT;
  if (selfRun.full && now - selfRun.from >= RUNAWAY_MS && runawayStops.length > 0) {
    selfRun = undefined;
    frameStopped = true;
    runawayStops.at(-1)!();
  }
}

/**
 * A framed page's fragment and pushState entries send the app no event: it looks at every frame.
 * `now` reports what it has seen at once, for the policy asking whether the frame can go back.
 */
function lookForFrameEntries(now = false) {
  noteFrameInput();
  if (pending.length > 0) return; // the tab's history is still moving
  // The tab may report the length after the app's own pushes a frame or two late: reaching it
  // then is the app's doing, not the frame's.
  if (ownLength !== undefined && window.history.length === ownLength) {
    ownLength = undefined;
    seenLength = window.history.length;
  }
  if (window.history.length !== seenLength || entriesSignature() !== seenEntries) {
    see();
    if (!unsettled) firstChangedAt = performance.now();
    unsettled = true;
    quietFrames = 0;
    changedAt = performance.now();
    weighRun(changedAt);
    if (!now) return;
  }
  if (!unsettled) return;
  quietFrames += 1;
  const quiet = state?.flooding && !frameStopped ? performance.now() - changedAt >= FLOOD_QUIET_MS : quietFrames >= QUIET_FRAMES;
  if (!now && !quiet) return;
  unsettled = false;
  // Whatever the tab now reports is the frame's doing too: a later count is no longer the app's push showing late.
  ownLength = undefined;
  const tops = navigationApi()?.entries?.().length;
  send({ type: 'frameEntries', length: seenLength, tops, time: firstChangedAt, last: changedAt });
}

function watchFrame() {
  if (frameLoop !== undefined) return;
  frameLoop = requestAnimationFrame(function look() {
    lookForFrameEntries();
    frameLoop = state && state.floors.length > 0 ? requestAnimationFrame(look) : undefined;
  });
}

function install() {
  if (state || typeof window === 'undefined') return;
  const loaded = readMark(window.history.state, window.history.length);
  const document = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const step = start({ length: window.history.length, document, mark: loaded });
  state = step.state;
  for (const command of step.commands) run(command);
  see();
  if (state.phase === 'waiting') {
    for (const type of ACTIVATIONS) window.addEventListener(type, onActivation, true);
  }
  for (const type of INPUTS) window.addEventListener(type, onInput, true);
  window.addEventListener('popstate', onPopState);
  // Back in a tab restored from the back-forward cache, a step the app had asked for is moot.
  window.addEventListener('pagehide', () => clearTimeout(stepTimer));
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
 * Follows a web screen's frame in the tab's history; its first page lives on the entry the tab
 * shows now. `stop` takes the frame's page away when it will not stop adding entries by itself.
 */
export function trackFramePages(stop: () => void): FramePages {
  install();
  send({ type: 'screenOpened' });
  // A new frame: nothing of a closed screen's page counts against it.
  frameStopped = false;
  selfRun = undefined;
  runawayStops.push(stop);
  let open = true;
  return {
    noteLoad: () => {
      frameLoadedAt = performance.now();
      frameStopped = false;
      lookForFrameEntries(true);
      send({ type: 'frameLoaded' });
    },
    noteOwnNavigation: () => {
      frameStopped = false;
      send({ type: 'ownNavigation' });
    },
    canGoBack: () => {
      lookForFrameEntries(true);
      return state?.phase === 'resting' && frameBackTarget(state) !== undefined;
    },
    goBack: () => send({ type: 'frameBack', time: performance.now() }),
    close: () => {
      if (!open) return;
      open = false;
      runawayStops.splice(runawayStops.lastIndexOf(stop), 1);
      send({ type: 'screenClosed' });
    },
  };
}

/**
 * Steps out of the app's own history, back to whatever the tab showed before it. With nothing
 * before it, the tab closes where the browser lets a page close it (a tab opened by a script),
 * and otherwise shows that the app has closed.
 */
export function exitApp(): void {
  install();
  send({ type: 'exit' });
}

/** Without a handler of its own, a back press pops the top route, as on Android. */
export function connectSystemBack(navigation: NavigationContainerRefWithCurrent<ParamListBase>): () => void {
  return addBackPressListener(() => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
}
