import type { PhoneOs } from './address_routing';
import { runCoversAll, silentlyStuck } from './back_list';
import type { NativeError } from './page_failure';
import { failedOverPage, RULES, type Rule } from './page_rules';
import type { PageFailure, ShownPage } from './types';

export { RECOVERY_INTERVAL_MS } from './page_rules';

/**
 * What one web screen knows of its view, read against what each platform's view reports:
 * - Android reports a page start when Chromium commits it (doUpdateVisitedHistory), its own error
 *   page included, so the start that follows a failure is that failure's page, not a new one.
 * - iOS never commits a failed provisional page: its error event carries the page still shown, so
 *   the failed address is the one the last start asked for, and reloading would load the page
 *   before it.
 * - Both skip a source equal to the last one, or to the address already shown; Android's getUrl()
 *   is the app's own pending address until something commits.
 * - Android lets a navigation load when the app's answer to it takes over 250 ms, so a refused
 *   address (tel:, market:) can still reach Chromium, which fails it and commits its error page:
 *   events for an address the view may not show are dropped and such a page is stepped back from.
 */
export type PageState = {
  os: PhoneOs;
  /** The tile's address, the first page. */
  tile: string;
  /** What the view is given to load; `method` only alternates so that an equal address is sent again. */
  source: { uri: string; method?: 'GET' };
  /**
   * Android: the source waits for the new view's first render. A new view gets all its props at
   * once, in no set order, and `cacheEnabled` (always sent) resets the cache mode: a cache-first
   * load is sent after, with its cache mode, in an update of its own.
   */
  held: boolean;
  /** A new view replaces one whose content process died, or one that would skip the address. */
  generation: number;
  /** Android: a view whose render process died cannot be used again; none is shown until a new one. */
  dead: boolean;
  canGoBack: boolean;
  /** The page the view shows (Android's last commit, iOS's webView.URL at its finish). */
  shown: string | null;
  /**
   * A load the view reports as its address before it shows it: Android's getUrl() is the app's own
   * load until something commits; iOS's webView.URL is any top-level navigation's once it started,
   * until it finishes or fails. Both skip a source equal to it.
   */
  pending: string | null;
  /** iOS: the address the last page start asked for. */
  requested: string | null;
  /** The address that failed, until a new page starts. */
  failed: string | null;
  /** Android: the failed address whose error page Chromium is about to commit. */
  errorPageOf: string | null;
  /** The last http(s) address the app loaded or let the page navigate to. */
  allowed: string | null;
  lastTouch: number;
  /** The last address the top-level page navigated to on the user's touch. */
  userAsked: string | null;
  lastRecovery: number;
  /** The page whose content process died again too soon, until "Try again". */
  crashedOn: string | null;
  reported: ShownPage | null;
  /** Android: the view asks its cache before the network (the app's last load was made offline). */
  cacheFirst: boolean;
  /** The page shown came from the view's cache: the app loaded it while offline. */
  asLastSeen: boolean;
  /**
   * The view's back list up to the page shown, as the app counts it from the page starts: each
   * entry's run. A back press steps back over the whole run on top. A touch on the view is the
   * user's input (the phone's root touch handler reports every touch inside the web view).
   */
  runs: Entry[];
  /** The first of `runs` is the view's first entry: nothing lies behind it. */
  runsWhole: boolean;
  nextRun: number;
  /** When the page last added an entry; when a step back last reached a page. */
  addedAt: number;
  arrivedAt: number;
  /** The view was touched since the last entry was added or reached. */
  touchedSinceEntry: boolean;
  /** Whether the last page start added an entry (iOS takes it back when the start fails). */
  startAdded: boolean;
  /** The entries a step back sent and not yet reported passes over (0: none under way). */
  stepping: number;
  /** iOS: a page that moved on when stepped back to is stepped over once its new page commits. */
  stepAtFinish: boolean;
  /** iOS: a reload the app sent has not started yet (any other reload start is the user's pull). */
  reloadSent: boolean;
};

/** An entry of the view's back list: its run, and whether the page added it with no touch since the entry before. */
export type Entry = { run: number; byPage: boolean };

export type PageEvent =
  | { type: 'touch'; at: number }
  | { type: 'ask'; url: string; isTopFrame?: boolean; at: number }
  | { type: 'openWindow'; url: string; at: number }
  | { type: 'fileDownload'; url: string; at: number }
  | { type: 'navigationState'; canGoBack: boolean }
  /** iOS adds how the navigation came about (WKNavigationType: "backforward", "reload", …). */
  | { type: 'loadStart'; url: string; title?: string; navigationType?: string; at: number }
  /**
   * iOS: a finish with a navigationType is no load's: the library's history script reports a
   * pushState/replaceState ("other") or a popstate ("backforward") of the page shown.
   */
  | { type: 'loadFinish'; url: string; title?: string; navigationType?: string; at: number }
  | { type: 'loadEnd'; url: string; navigationType?: string }
  | { type: 'error'; error: NativeError & { didFailProvisionalNavigation?: boolean } }
  | { type: 'subResourceError'; error: NativeError }
  | { type: 'httpError'; status: number; url?: string }
  | { type: 'processGone'; at: number }
  | { type: 'network'; online: boolean }
  /** A view (the first, or a fresh one) has rendered. */
  | { type: 'viewReady' }
  /** "Try again", the page actions' Reload, the reload when the network is back. */
  | { type: 'reload'; at: number; online: boolean }
  | { type: 'back' };

/** What the component does for the reducer: drive the view, or tell the screen. */
export type Command =
  | { do: 'reloadView' }
  /** Back over `entries` entries of the view's list at once. */
  | { do: 'goBackView'; entries: number }
  | { do: 'handOver'; url: string; fallback?: string }
  | { do: 'saveDownload'; url: string }
  /** `reload`: a reload the app did not send (iOS's own pull to refresh). */
  | { tell: 'pageStarted'; reload?: true }
  | { tell: 'pageFailed'; failure: PageFailure }
  | { tell: 'failureLeft' }
  | { tell: 'pageShown'; page: ShownPage }
  | { tell: 'pageFinished'; url: string }
  | { tell: 'lastSeen'; shown: boolean };

export type Step = { state: PageState; commands: Command[]; allow?: boolean };

export function initialPageState(os: PhoneOs, tile: string, online: boolean): PageState {
  return {
    os,
    tile,
    source: { uri: tile },
    held: os === 'android' && !online,
    generation: 0,
    dead: false,
    canGoBack: false,
    shown: null,
    pending: os === 'android' ? tile : null,
    requested: null,
    failed: null,
    errorPageOf: null,
    allowed: tile,
    lastTouch: Number.NEGATIVE_INFINITY,
    userAsked: null,
    lastRecovery: Number.NEGATIVE_INFINITY,
    crashedOn: null,
    reported: null,
    cacheFirst: os === 'android' && !online,
    asLastSeen: false,
    runs: [],
    runsWhole: true,
    nextRun: 0,
    addedAt: Number.NEGATIVE_INFINITY,
    arrivedAt: Number.NEGATIVE_INFINITY,
    touchedSinceEntry: false,
    startAdded: false,
    stepping: 0,
    stepAtFinish: false,
    reloadSent: false,
  };
}

/** Whether a back press has something to step back from inside the view. */
export const canStepBack = (state: PageState) => (state.canGoBack && !runCoversAll(state) && !silentlyStuck(state)) || failedOverPage(state);

/** The state after one event, and what the component must do about it: each kind of event has its rule. */
export function stepPage(state: PageState, event: PageEvent): Step {
  const rule = RULES[event.type] as Rule<PageEvent>;
  return rule(state, event);
}
