import type { PageFailure } from '../../platform/web_view';

/** How long a page may take before the screen says it is slow. */
export const SLOW_PAGE_MS = 20_000;

/** What the web screen shows around the page: whether it is late, failed, and waiting for a network. */
export type PageWatch = {
  /** One of the app's own loads is under way: the view's first page, or a reload the app asked for. */
  loading: boolean;
  /** Counts the loads; a slow-page timer counts only for the load it was set for. */
  load: number;
  slow: boolean;
  failure: PageFailure | null;
  online: boolean;
  /** The page failed for want of a network: it is loaded again once, when the network is back. */
  awaitingNetwork: boolean;
};

export type PageEvent =
  /** The view reports a new top-level page; `reload`: one the user reloaded by the view's own pull. */
  | { type: 'started'; reload?: boolean }
  | { type: 'finished' }
  | { type: 'failed'; failure: PageFailure }
  /** A back press left a failed page for the one still under it. */
  | { type: 'failureLeft' }
  | { type: 'slowTimer'; load: number }
  | { type: 'network'; online: boolean }
  /** The user asked for the page again (Try again, Reload). */
  | { type: 'retry' };

/** The next state, and whether the view must be asked to load its page again. */
export type PageStep = { state: PageWatch; reload: boolean };

export function initialPageWatch(online: boolean): PageWatch {
  return { loading: true, load: 1, slow: false, failure: null, online, awaitingNetwork: false };
}

const reloading = (state: PageWatch): PageWatch => ({
  ...state,
  loading: true,
  load: state.load + 1,
  slow: false,
  failure: null,
  awaitingNetwork: false,
});

export function stepPageWatch(state: PageWatch, event: PageEvent): PageStep {
  const stay = (next: PageWatch): PageStep => ({ state: next, reload: false });
  switch (event.type) {
    case 'started':
      // A reload by the view's own control (iOS) is one the app knows of: its ring and its clock.
      if (event.reload) return stay(reloading(state));
      // Only the app's own loads (the first page, a reload it asked for) run the clock, as only
      // they have the ring: a start the view reports may never settle (Android's pushState and
      // #fragment starts, a file handed over on iOS). During an own load it is that load going on
      // (a redirect, Android's commit), whose clock keeps running.
      return stay({ ...state, failure: null, awaitingNetwork: false });
    case 'finished':
      return stay({ ...state, loading: false, slow: false });
    case 'failed': {
      // Whatever the view says went wrong, without a network it is the network.
      const failure: PageFailure = state.online ? event.failure : { ...event.failure, kind: 'offline', status: undefined };
      return stay({ ...state, loading: false, slow: false, failure, awaitingNetwork: failure.kind === 'offline' });
    }
    case 'failureLeft':
      return stay({ ...state, failure: null, awaitingNetwork: false });
    case 'slowTimer':
      return stay(state.loading && event.load === state.load ? { ...state, slow: true } : state);
    case 'network': {
      if (event.online === state.online) return stay(state);
      // Only the change to online reloads, and only a page still waiting for it: one reload per return.
      if (event.online && state.awaitingNetwork && state.failure) return { state: { ...reloading(state), online: true }, reload: true };
      return stay({ ...state, online: event.online });
    }
    case 'retry':
      return { state: reloading(state), reload: true };
  }
}
