import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';

import { openExternalUrl, tryOpenExternalUrl } from '../url_opener';
import { routeAddress, type PhoneOs } from './address_routing';
import { saveDownload } from './downloads';
import { decideNavigation, isUserAction } from './hand_over';
import { describeHttpStatus, describeLoadError } from './page_failure';
import type { AppWebViewProps, PageFailure, WebViewController } from './types';

export type { AppWebViewProps, PageFailure, WebViewController } from './types';

/** The phone's view tells the app when a page fails. */
export const reportsPageFailures = true;

// Every address reaches the app's own routing: only http and https load inside the view.
const ALL_ORIGINS = ['*'];

// A page whose content process keeps dying is not reopened by itself more often than this.
export const RECOVERY_INTERVAL_MS = 60_000;

// The app draws its own failed page and loading ring: the library's white sheets never show.
const renderNothing = () => <></>;

/** Hands an address to the phone; an intent falls back to its browser address when no app takes it. */
async function handToPhone(url: string, fallback?: string) {
  if (await tryOpenExternalUrl(url)) return;
  if (fallback) openExternalUrl(fallback);
}

/**
 * react-native-webview with the app's settings, read against what each platform's view reports:
 * - Android reports a page start when Chromium commits it (doUpdateVisitedHistory), its own error
 *   page included, so the start that follows a failure is that failure's page, not a new one.
 * - iOS never commits a failed page: its error event carries the page still shown, so the failed
 *   address is the one the last start asked for, and reloading would load the page before it.
 * - Both skip a source equal to the last one, or to the address already shown.
 * - Android lets a navigation load when the app's answer to it takes over 250 ms, so a refused
 *   address (tel:, market:) can still reach Chromium, which fails it and commits its error page:
 *   events for an address the view may not show are dropped and such a page is stepped back from.
 */
export function AppWebView({
  url,
  title,
  onViewCreated,
  onPageFinished,
  onPageShown,
  onPageStarted,
  onPageFailed,
  onFailureLeft,
  style,
}: AppWebViewProps) {
  const os: PhoneOs = Platform.OS === 'android' ? 'android' : 'ios';
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  /** The page the view shows (Android's getUrl, iOS's webView.URL). */
  const shown = useRef<string | null>(null);
  /** iOS: the address the last page start asked for. */
  const requested = useRef<string | null>(null);
  /** The address that failed, until a new page starts. */
  const failed = useRef<string | null>(null);
  /** Android: the failed address whose error page Chromium is about to commit. */
  const errorPageOf = useRef<string | null>(null);
  /** The last http(s) address the app loaded or let the page navigate to. */
  const allowed = useRef<string | null>(null);
  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  /** The last address the top-level page navigated to on the user's touch. */
  const userAsked = useRef<string | null>(null);
  const lastRecovery = useRef(Number.NEGATIVE_INFINITY);
  /** The page whose content process died again too soon, until "Try again". */
  const crashedOn = useRef<string | null>(null);
  /** The page last reported as shown. */
  const reported = useRef<{ url: string; title?: string } | null>(null);
  const [source, setSource] = useState<WebViewSourceUri>({ uri: url });
  // A new view replaces one whose content process died.
  const [generation, setGeneration] = useState(0);
  // Android: a view whose render process died cannot be used again; none is shown until a new one.
  const [dead, setDead] = useState(false);

  /** An address the view may not show (it belongs to another app, or to nothing). */
  const refused = (address: string | undefined) => !!address && routeAddress(address, os).to !== 'view';

  // An equal source sends nothing to the view, so a repeated address alternates between two
  // equivalent forms; the address already shown is reloaded instead (both views skip it).
  const load = (target: string) => {
    allowed.current = target;
    if (target === shown.current) view.current?.reload();
    else setSource((current) => (current.method ? { uri: target } : { uri: target, method: 'GET' }));
  };

  // A failure that never became the page (iOS always; Android for TLS) sits over the page before
  // it: stepping back from the failure shows that page, as it does where the failure was committed.
  const failedOverPage = () => failed.current !== null && shown.current !== null && failed.current !== shown.current;

  const reopen = (page: string) => {
    // iOS keeps the view: its reload loads the source when webView.URL is empty, and webView.URL
    // otherwise, so it reloads this page only where the source is this page.
    if (os === 'ios' && source.uri === page) {
      view.current?.reload();
      return;
    }
    setSource({ uri: page });
    shown.current = null;
    canGoBack.current = false;
    setDead(false);
    setGeneration((g) => g + 1);
  };

  // Reopened once by itself; a page that takes the content process down again within the interval
  // gets the failed-page view, so it cannot crash the view in a loop.
  const processEnded = () => {
    const page = shown.current ?? url;
    const now = Date.now();
    if (now - lastRecovery.current < RECOVERY_INTERVAL_MS) {
      crashedOn.current = page;
      failed.current = page;
      errorPageOf.current = null;
      if (os === 'android') {
        canGoBack.current = false;
        setDead(true);
      }
      onPageFailed?.({ kind: 'other', url: page });
      return;
    }
    lastRecovery.current = now;
    reopen(page);
  };

  const created = useEffectEvent((controller: WebViewController) => onViewCreated(controller));
  const retry = useEffectEvent(() => {
    const crashed = crashedOn.current;
    if (crashed) {
      crashedOn.current = null;
      failed.current = null;
      lastRecovery.current = Date.now();
      reopen(crashed);
      return;
    }
    load(failed.current ?? shown.current ?? url);
  });
  const goBack = useEffectEvent(() => {
    if (!failedOverPage()) {
      view.current?.goBack();
      return;
    }
    failed.current = null;
    onFailureLeft?.();
  });
  useEffect(() => {
    created({
      canGoBack: async () => canGoBack.current || failedOverPage(),
      goBack: () => goBack(),
      reload: () => retry(),
    });
  }, []);

  const fail = (failure: PageFailure) => {
    if (refused(failure.url)) return;
    failed.current = failure.url ?? null;
    if (os === 'android') errorPageOf.current = failure.url ?? null;
    onPageFailed?.(failure);
  };

  // Android commits at its page start and knows the title by its finish; iOS sends nothing at its
  // commit, so its finish (webView.URL, webView.title) is the first word of the page shown.
  // Android's getTitle() is the bare address until the page's <title> is read: that is no title.
  const pageShown = (address: string, pageTitle: string | undefined) => {
    const bare = address.replace(/^https?:\/\//i, '');
    const untitled = !pageTitle || [address, bare, bare.replace(/\/$/, '')].includes(pageTitle);
    const page = { url: address, title: untitled ? undefined : pageTitle };
    if (reported.current?.url === page.url && reported.current.title === page.title) return;
    reported.current = page;
    onPageShown?.(page);
  };

  const decide = (request: Pick<ShouldStartLoadRequest, 'url'> & { isTopFrame?: boolean }) => {
    const msSinceTouch = Date.now() - lastTouch.current;
    const decision = decideNavigation(request, os, msSinceTouch);
    if (decision.load && /^https?:/i.test(request.url)) allowed.current = request.url;
    if (decision.load && request.isTopFrame !== false) userAsked.current = isUserAction(msSinceTouch) ? request.url : null;
    if (decision.handOver) void handToPhone(decision.handOver.url, decision.handOver.fallback);
    return decision.load;
  };

  const touched = () => {
    lastTouch.current = Date.now();
  };

  return (
    <View style={style} onTouchStart={touched} onTouchEnd={touched}>
      {dead ? null : (
        <WebView
          key={generation}
          ref={view}
          source={source}
          style={{ flex: 1 }}
          accessibilityLabel={title}
          originWhitelist={ALL_ORIGINS}
          onShouldStartLoadWithRequest={decide}
          javaScriptEnabled
          webviewDebuggingEnabled={false}
          allowsBackForwardNavigationGestures={false}
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          scalesPageToFit
          mediaPlaybackRequiresUserAction
          allowsInlineMediaPlayback={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          // Left on: turning multiple windows off re-opens a cross-site scripting hole in older
          // Android web views. New windows load in this view instead.
          setSupportMultipleWindows
          onOpenWindow={(event) => {
            const target = event.nativeEvent.targetUrl;
            if (routeAddress(target, os).to === 'view') load(target);
            else decide({ url: target });
          }}
          // iOS: the view's cookies are copied to the phone's shared store, which the download's own
          // request reads, so a file behind the page's session comes with that session.
          sharedCookiesEnabled
          // iOS hands over a frame's file and a script's as it does a tapped link's: only a file the
          // user asked for is fetched and offered (shortly after a touch, or the address of the
          // page navigation a touch started, however long its server takes).
          onFileDownload={(event) => {
            const file = event.nativeEvent.downloadUrl;
            if (isUserAction(Date.now() - lastTouch.current) || file === userAsked.current) void saveDownload(file);
          }}
          onNavigationStateChange={(state: WebViewNavigation) => {
            canGoBack.current = state.canGoBack;
          }}
          onLoadStart={(event) => {
            const started = event.nativeEvent.url;
            if (refused(started)) {
              // Android committed its error page for an address it should never have loaded.
              if (os === 'android') view.current?.goBack();
              return;
            }
            // Android: a start nobody asked for while a failure sits over the page is the page beneath
            // changing its address (pushState, a #fragment): the failure stays.
            if (os === 'android' && failedOverPage() && started !== failed.current && started !== allowed.current) {
              shown.current = started;
              pageShown(started, event.nativeEvent.title);
              return;
            }
            const errorPage = os === 'android' && started === errorPageOf.current;
            errorPageOf.current = null;
            if (os === 'android') shown.current = started;
            else requested.current = started;
            if (errorPage) return;
            if (os === 'android') pageShown(started, event.nativeEvent.title);
            failed.current = null;
            onPageStarted?.();
          }}
          onLoad={(event) => {
            const { url: finished, title: finishedTitle } = event.nativeEvent;
            if (os === 'ios') {
              shown.current = finished;
              if (!refused(finished)) pageShown(finished, finishedTitle);
            } else if (finished === shown.current && finished !== failed.current) {
              pageShown(finished, finishedTitle);
            }
          }}
          onError={(event) => {
            const failure = describeLoadError(event.nativeEvent);
            fail(os === 'ios' ? { ...failure, url: requested.current ?? failure.url } : failure);
          }}
          // Android reports a TLS failure as a sub-resource's when the page itself started the
          // navigation (getUrl() is still the old page): the address the app just let the page open
          // is the page that failed, and nothing was committed.
          onLoadSubResourceError={(event) => {
            const failing = event.nativeEvent.url;
            if (os !== 'android' || !failing || failing !== allowed.current || failing === shown.current) return;
            allowed.current = null;
            fail(describeLoadError(event.nativeEvent));
          }}
          onHttpError={(event) => {
            const failure = describeHttpStatus(event.nativeEvent.statusCode, event.nativeEvent.url);
            if (failure) fail(failure);
          }}
          renderLoading={renderNothing}
          renderError={renderNothing}
          // Android's dead view cannot be used again; both open the page the user was on.
          onRenderProcessGone={processEnded}
          onContentProcessDidTerminate={processEnded}
          onLoadEnd={(event) => {
            if (!refused(event.nativeEvent.url)) onPageFinished(event.nativeEvent.url);
          }}
        />
      )}
    </View>
  );
}
