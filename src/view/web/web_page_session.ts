import { Platform } from 'react-native';

import { words } from '../../languages';
import { copyText } from '../../platform/clipboard';
import { isOnline, subscribeOnline } from '../../platform/network';
import { shareText } from '../../platform/share_sheet';
import { openExternalUrl } from '../../platform/url_opener';
import type { PageFailure, WebViewController } from '../../platform/web_view';
import type { ShownPage } from '../../platform/web_view/types';
import type { WebProvider } from '../../provider/web_provider';
import type { Completer } from '../../utils/completer';
import { showNotice } from '../../utils/notice';
import { initialPageWatch, SLOW_PAGE_MS, stepPageWatch, type PageEvent, type PageWatch } from './page_watch';


/**
 * One web screen's page as the screen around it sees it: the page shown now, whether it is late or
 * failed, and the page actions. Every reload the screen asks for goes through the controller.
 */
export class WebPageSession {
  private state: PageWatch;
  private shownPage: ShownPage;
  private readonly watchers = new Set<() => void>();
  private slowTimer: ReturnType<typeof setTimeout> | undefined;
  private stopNetwork: (() => void) | undefined;

  constructor(
    private readonly tile: { url: string; caption: () => string },
    private readonly controllerCompleter: Completer<WebViewController>,
    private readonly web: WebProvider,
  ) {
    this.shownPage = { url: tile.url };
    this.state = initialPageWatch(isOnline());
  }

  /** Starts following the network and the first page's clock; answers the stop. */
  open(): () => void {
    this.stopNetwork = subscribeOnline((online) => this.send({ type: 'network', online }));
    this.armSlowTimer();
    return () => {
      this.stopNetwork?.();
      clearTimeout(this.slowTimer);
    };
  }

  /** The page the actions act on: the last one the view reported, else the tile's. */
  get page(): ShownPage {
    return this.shownPage;
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  getWatch = (): PageWatch => this.state;

  pageShown(page: ShownPage) {
    // A user name and password in the address (or a look-alike host before an @) go no further
    // than the view: copy, share and open-in-browser pass on the address without them.
    this.shownPage = { url: page.url.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#\\]*@/i, '$1'), title: page.title || undefined };
  }

  pageStarted = (start?: { reload: boolean }) => this.send({ type: 'started', reload: start?.reload });
  pageFinished = () => this.send({ type: 'finished' });
  pageFailed = (failure: PageFailure) => this.send({ type: 'failed', failure });
  failureLeft = () => this.send({ type: 'failureLeft' });

  reload = () => this.send({ type: 'retry' });

  openInBrowser = () => openExternalUrl(this.page.url);

  sharePage = () => {
    // Where the page's own title is not known (the browser cannot read a framed one), the
    // service's caption names it.
    const { url, title = this.tile.caption() } = this.page;
    shareText(`${title}\n${url}`);
  };

  copyLink = async () => {
    const copied = await copyText(this.page.url);
    // Android 13 and later confirm a copy themselves; a second notice would only repeat it.
    if (!copied) showNotice(words().notices.copyFailed);
    else if (!(Platform.OS === 'android' && Number(Platform.Version) >= 33)) showNotice(words().notices.linkCopied);
  };

  private send(event: PageEvent) {
    const before = this.state;
    const { state, reload } = stepPageWatch(before, event);
    if (state === before) return;
    this.state = state;
    const loadBegan = state.load !== before.load;
    if (loadBegan || state.loading !== before.loading) this.armSlowTimer();
    // The app's own ring, as for a first page, until the page loaded again finishes.
    if (loadBegan) void this.web.sratLoad();
    if (reload) void this.controllerCompleter.promise.then((controller) => controller.reload());
    this.watchers.forEach((watcher) => watcher());
  }

  private armSlowTimer() {
    clearTimeout(this.slowTimer);
    if (!this.state.loading) return;
    const load = this.state.load;
    this.slowTimer = setTimeout(() => this.send({ type: 'slowTimer', load }), SLOW_PAGE_MS);
  }
}

// The app bar's page actions live in the navigator's header, outside the screen: they find the
// screen's session by its route.
const sessions = new Map<string, WebPageSession>();

/** Makes the session the one the route's page actions act on, until the returned call. */
export function publishSession(routeKey: string, session: WebPageSession): () => void {
  sessions.set(routeKey, session);
  return () => {
    if (sessions.get(routeKey) === session) sessions.delete(routeKey);
  };
}

export function sessionOf(routeKey: string): WebPageSession | undefined {
  return sessions.get(routeKey);
}
