import { routeAddress } from './address_routing';
import { countEntry, stepBackOverRun, stepOverRunOnce } from './back_list';
import { decideNavigation, isUserAction } from './hand_over';
import { describeHttpStatus, describeLoadError } from './page_failure';
import type { Command, PageEvent, PageState, Step } from './page_state';
import type { PageFailure, ShownPage } from './types';

// A page whose content process keeps dying is not reopened by itself more often than this.
export const RECOVERY_INTERVAL_MS = 60_000;

/** An address the view may not show (it belongs to another app, or to nothing). */
const refused = (state: PageState, address: string | undefined) => !!address && routeAddress(address, state.os).to !== 'view';

// A failure that never became the page (iOS always; Android for TLS) sits over the page before
// it: stepping back from the failure shows that page, as it does where the failure was committed.
export const failedOverPage = (s: PageState) => s.failed !== null && s.shown !== null && s.failed !== s.shown;

// Android's getTitle() is the bare address until the page's <title> is read: that is no title.
function pageOf(url: string, title: string | undefined): ShownPage {
  const bare = url.replace(/^https?:\/\//i, '');
  const untitled = !title || [url, bare, bare.replace(/\/$/, '')].includes(title);
  return untitled ? { url } : { url, title };
}

/** One step under way: a copy of the state to change, and what the component must do. */
class Stepping {
  readonly s: PageState;
  readonly commands: Command[] = [];

  constructor(state: PageState) {
    this.s = { ...state };
  }

  get os() {
    return this.s.os;
  }

  done(allow?: boolean): Step {
    return allow === undefined ? { state: this.s, commands: this.commands } : { state: this.s, commands: this.commands, allow };
  }

  tellShown(url: string, title: string | undefined) {
    const page = pageOf(url, title);
    if (this.s.reported?.url === page.url && this.s.reported.title === page.title) return;
    this.s.reported = page;
    this.commands.push({ tell: 'pageShown', page });
  }

  setLastSeen(shown: boolean) {
    if (this.s.asLastSeen === shown) return;
    this.s.asLastSeen = shown;
    this.commands.push({ tell: 'lastSeen', shown });
  }

  reloadView() {
    this.s.reloadSent = true;
    this.commands.push({ do: 'reloadView' });
  }

  freshView(page: string) {
    Object.assign(this.s, {
      source: { uri: page },
      held: this.s.cacheFirst,
      shown: null,
      pending: this.os === 'android' ? page : null,
      errorPageOf: null,
      canGoBack: false,
      dead: false,
      generation: this.s.generation + 1,
      runs: [],
      runsWhole: true,
      stepping: 0,
      stepAtFinish: false,
      reloadSent: false,
    } satisfies Partial<PageState>);
  }

  // Both views skip the address they show, and React Native sends no source equal to the last:
  // the address shown is reloaded, a load nothing committed or finished gets a fresh view (the
  // view reports that address as its own), and any other alternates between two equivalent forms.
  load(target: string) {
    const s = this.s;
    s.allowed = target;
    if (target === s.pending) this.freshView(target);
    else if (target === s.shown) this.reloadView();
    else {
      s.source = s.source.method ? { uri: target } : { uri: target, method: 'GET' };
      if (this.os === 'android') s.pending = target;
    }
  }

  reopen(page: string) {
    // iOS keeps the view: its reload loads the source when webView.URL is empty, and webView.URL
    // otherwise, so it reloads this page only where the source is this page.
    if (this.os === 'ios' && this.s.source.uri === page) this.reloadView();
    else this.freshView(page);
  }

  fail(failure: PageFailure) {
    const s = this.s;
    if (refused(s, failure.url)) return;
    s.failed = failure.url ?? null;
    // Chromium commits its own error page for a failure, except where TLS was refused (handler.cancel()).
    if (this.os === 'android') s.errorPageOf = failure.kind === 'tls' ? null : failure.url ?? null;
    this.setLastSeen(false);
    this.commands.push({ tell: 'pageFailed', failure });
  }
}

type EventOf<K extends PageEvent['type']> = Extract<PageEvent, { type: K }>;
export type Rule<E extends PageEvent> = (state: PageState, event: E) => Step;

/** A rule that changes the state in place; `allow` answers the view's question, where it asked one. */
const rule =
  <E extends PageEvent>(apply: (t: Stepping, event: E) => boolean | void): Rule<E> =>
  (state, event) => {
    const t = new Stepping(state);
    const allow = apply(t, event);
    return t.done(typeof allow === 'boolean' ? allow : undefined);
  };

const touch = rule<EventOf<'touch'>>(({ s }, event) => {
  s.lastTouch = event.at;
  s.touchedSinceEntry = true;
});

const ask = rule<EventOf<'ask'>>((t, event) => {
  const { s } = t;
  const msSinceTouch = event.at - s.lastTouch;
  const decision = decideNavigation(event, t.os, msSinceTouch);
  if (decision.load && /^https?:/i.test(event.url)) s.allowed = event.url;
  if (decision.load && event.isTopFrame !== false) s.userAsked = isUserAction(msSinceTouch) ? event.url : null;
  if (decision.handOver) t.commands.push({ do: 'handOver', ...decision.handOver });
  return decision.load;
});

const openWindow: Rule<EventOf<'openWindow'>> = (state, event) => {
  // A window opened empty (or on about:blank) is one the page means to write into by script,
  // a "Print receipt" button's: it cannot be shown here, and loading it would blank the page.
  const target = event.url.trim();
  if (target === '' || /^about:blank([?#]|$)/i.test(target)) return { state: { ...state }, commands: [] };
  if (routeAddress(target, state.os).to !== 'view') return { ...ask(state, { type: 'ask', url: target, at: event.at }), allow: undefined };
  const t = new Stepping(state);
  t.load(target);
  return t.done();
};

const fileDownload = rule<EventOf<'fileDownload'>>((t, event) => {
  const { s } = t;
  // iOS hands over a frame's file and a script's as it does a tapped link's: only a file the
  // user asked for is fetched and offered (shortly after a touch, or the address of the page
  // navigation a touch started, however long its server takes).
  if (isUserAction(event.at - s.lastTouch) || event.url === s.userAsked) t.commands.push({ do: 'saveDownload', url: event.url });
  if (t.os === 'ios' && s.pending === event.url) s.pending = null; // handed over: not the view's address
});

const navigationState = rule<EventOf<'navigationState'>>((t, event) => {
  const { s } = t;
  s.canGoBack = event.canGoBack;
  // iOS sends its back list's state before a navigation too (the start's baseEvent): only once
  // nothing is under way is it the list the page left.
  if (t.os === 'ios' && s.pending !== null) return;
  if (!event.canGoBack) {
    s.runs = s.runs.slice(-1);
    s.runsWhole = true;
    s.stepping = 0;
  }
});

const loadStart = rule<EventOf<'loadStart'>>((t, event) => {
  const { s, os } = t;
  const started = event.url;
  if (refused(s, started)) {
    // Android committed its error page for an address it should never have loaded.
    if (os === 'android') t.commands.push({ do: 'goBackView', entries: 1 });
    return;
  }
  countEntry(s, t.commands, event);
  const pulled = os === 'ios' && event.navigationType === 'reload' && !s.reloadSent;
  s.reloadSent = false;
  // Android: a start nobody asked for while a failure sits over the page is the page beneath
  // changing its address (pushState, a #fragment): the failure stays.
  if (os === 'android' && failedOverPage(s) && started !== s.failed && started !== s.allowed) {
    s.shown = started;
    t.tellShown(started, event.title);
    return;
  }
  const errorPage = os === 'android' && started === s.errorPageOf;
  s.errorPageOf = null;
  if (os === 'android') {
    s.shown = started;
    s.pending = null;
  } else {
    s.requested = started;
    s.pending = started;
  }
  if (errorPage) return;
  if (os === 'android') t.tellShown(started, event.title);
  if (!s.cacheFirst) t.setLastSeen(false);
  s.failed = null;
  // iOS's own pull reloads the page and ends its spinner at once (RNCWebViewImpl
  // pullToRefresh:): the app's ring and clock take over, as for a reload it asked for.
  t.commands.push(pulled ? { tell: 'pageStarted', reload: true } : { tell: 'pageStarted' });
});

/**
 * iOS's history script (RNCWebViewImpl resetupScripts:, sent by userContentController:
 * didReceiveScriptMessage:): a popstate while a step is under way is its arrival; a push to a new
 * address is an entry, counted as Android's same-document start is. While a load of another
 * document is under way the message is the old page's: that load's ring, clock and pending stay.
 */
function sameDocumentChange(t: Stepping, event: EventOf<'loadFinish'>) {
  const { s } = t;
  const { at } = event;
  const popped = event.navigationType === 'backforward';
  if (!(popped && s.stepping > 0) && (s.pending !== null || refused(s, event.url))) return;
  // A step's arrival, or the page's own history.back(): a traversal, never a new entry (one step, as back() takes).
  if (popped) countEntry(s, t.commands, { url: event.url, navigationType: 'backforward', at });
  else if (event.url !== s.shown) countEntry(s, t.commands, { url: event.url, at }, { sameDocument: true });
  s.shown = event.url;
  t.tellShown(event.url, event.title);
}

const loadFinish = rule<EventOf<'loadFinish'>>((t, event) => {
  const { s } = t;
  const { url: finished, title } = event;
  if (t.os === 'ios' && event.navigationType !== undefined) {
    sameDocumentChange(t, event);
    return;
  }
  if (t.os === 'ios') {
    s.shown = finished;
    s.pending = null;
    if (s.stepAtFinish) stepOverRunOnce(s, t.commands);
    s.stepAtFinish = false;
    if (!refused(s, finished)) t.tellShown(finished, title);
  } else if (finished === s.shown && finished !== s.failed) {
    t.tellShown(finished, title);
    // Asked from the cache because the app loaded it offline: the page as last seen.
    if (s.cacheFirst) t.setLastSeen(true);
  }
});

const loadEnd = rule<EventOf<'loadEnd'>>((t, event) => {
  // iOS's history script finishes no page.
  if (t.os === 'ios' && event.navigationType !== undefined) return;
  if (!refused(t.s, event.url)) t.commands.push({ tell: 'pageFinished', url: event.url });
});

const error = rule<EventOf<'error'>>((t, event) => {
  const { s } = t;
  const failure = describeLoadError(event.error);
  if (t.os === 'android') {
    t.fail(failure);
    return;
  }
  s.pending = null;
  // iOS: a provisional failure never became the page; a failure after the commit did (its
  // address is webView.URL, and a back press steps back from it in the view).
  if (event.error.didFailProvisionalNavigation === false) {
    if (!refused(s, failure.url)) s.shown = failure.url ?? s.shown;
    t.fail(failure);
    return;
  }
  // Never committed: the start added no entry.
  if (s.startAdded && s.runs.length > 1) s.runs = s.runs.slice(0, -1);
  s.startAdded = false;
  s.stepAtFinish = false;
  t.fail({ ...failure, url: s.requested ?? failure.url });
});

const subResourceError = rule<EventOf<'subResourceError'>>((t, event) => {
  const { s } = t;
  // Android reports a TLS failure as a sub-resource's when the page itself started the
  // navigation (getUrl() is still the old page): the address the app just let the page open
  // is the page that failed, and nothing was committed.
  const failing = event.error.url;
  if (t.os !== 'android' || !failing || failing !== s.allowed || failing === s.shown) return;
  s.allowed = null;
  t.fail(describeLoadError(event.error));
});

const httpError = rule<EventOf<'httpError'>>((t, event) => {
  const failure = describeHttpStatus(event.status, event.url);
  if (failure) t.fail(failure);
});

const processGone = rule<EventOf<'processGone'>>((t, event) => {
  const { s } = t;
  // Reopened once by itself; a page that takes the content process down again within the
  // interval gets the failed-page view, so it cannot crash the view in a loop.
  const page = s.shown ?? s.tile;
  if (event.at - s.lastRecovery < RECOVERY_INTERVAL_MS) {
    s.crashedOn = page;
    s.failed = page;
    s.errorPageOf = null;
    if (t.os === 'android') {
      s.canGoBack = false;
      s.dead = true;
    }
    t.commands.push({ tell: 'pageFailed', failure: { kind: 'other', url: page } });
    return;
  }
  s.lastRecovery = event.at;
  t.reopen(page);
});

const viewReady = rule<EventOf<'viewReady'>>(({ s }) => {
  s.held = false;
});

const network = rule<EventOf<'network'>>(({ s }, event) => {
  // Back online, pages come from the network again; the line stays on the page it was said of.
  if (event.online) s.cacheFirst = false;
});

const reload = rule<EventOf<'reload'>>((t, event) => {
  const { s } = t;
  const cacheFirst = t.os === 'android' && !event.online;
  const newCacheMode = cacheFirst !== s.cacheFirst;
  s.cacheFirst = cacheFirst;
  const crashed = s.crashedOn;
  if (crashed) {
    s.crashedOn = null;
    s.failed = null;
    s.lastRecovery = event.at;
    t.reopen(crashed);
    return;
  }
  const target = s.failed ?? s.shown ?? s.tile;
  // Android runs a view command before the props of the same frame land (MountItemDispatcher
  // dispatchMountItems), so a reload would run under the old cache mode: a fresh view gets the
  // cache mode and the address in one update instead.
  if (newCacheMode) {
    s.allowed = target;
    t.freshView(target);
  } else t.load(target);
});

const back = rule<EventOf<'back'>>((t) => {
  if (!failedOverPage(t.s)) {
    // A step over several entries that never landed reached past the list's start: an entry
    // counted was a replacement (location.replace), and history.go past either end does nothing.
    // The view's own goBack always steps one.
    if (t.s.stepping > 1) t.commands.push({ do: 'goBackView', entries: 1 });
    else stepBackOverRun(t.s, t.commands);
    return;
  }
  t.s.failed = null;
  t.commands.push({ tell: 'failureLeft' });
});

/** The rule for each kind of event. */
export const RULES: { [K in PageEvent['type']]: Rule<EventOf<K>> } = {
  touch,
  ask,
  openWindow,
  fileDownload,
  navigationState,
  loadStart,
  loadFinish,
  loadEnd,
  error,
  subResourceError,
  httpError,
  processGone,
  viewReady,
  network,
  reload,
  back,
};
