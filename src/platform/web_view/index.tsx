import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isOnline } from '../network';
import type { AppWebViewProps } from './types';
import { useWebViewPage } from './use_web_view_page';

export type { AppWebViewProps, PageFailure, WebViewController } from './types';
export { RECOVERY_INTERVAL_MS } from './page_state';

// Watching starts with the app, so the first page it loads already knows whether the phone is offline.
isOnline();

/** The phone's view tells the app when a page fails. */
export const reportsPageFailures = true;

// Every address reaches the app's own routing: only http and https load inside the view.
const ALL_ORIGINS = ['*'];

// The app draws its own failed page and loading ring: the library's white sheets never show.
const renderNothing = () => <></>;

/** react-native-webview with the app's settings; what runs behind it is useWebViewPage's. */
export function AppWebView({ title, style, ...page }: AppWebViewProps) {
  const { os, state, view, dispatch } = useWebViewPage(page);

  const touched = () => dispatch({ type: 'touch', at: Date.now() });
  const processGone = () => dispatch({ type: 'processGone', at: Date.now() });

  const webView = (
    <WebView
      key={state.generation}
      ref={view}
      source={state.held ? undefined : state.source}
      style={styles.fill}
      accessibilityLabel={title}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) =>
        dispatch({ type: 'ask', url: request.url, isTopFrame: (request as { isTopFrame?: boolean }).isTopFrame, at: Date.now() }) ?? false
      }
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
      // Android: a page the app loads while offline comes from the cache where it has been seen.
      cacheMode={state.cacheFirst && !state.held ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      // iOS's own control reloads the page shown (RNCWebViewImpl pullToRefresh → reload); it sits
      // in WKWebView's scroll view, which a drag an inner scroller or a map takes never moves.
      // Android has none: a refresh control around the view would take every downward drag while
      // the document sits at its top (SwipeRefreshLayout cannot see what inside the page takes it).
      pullToRefreshEnabled={os === 'ios'}
      // Left on: turning multiple windows off re-opens a cross-site scripting hole in older
      // Android web views. New windows load in this view instead.
      setSupportMultipleWindows
      onOpenWindow={(event) => dispatch({ type: 'openWindow', url: event.nativeEvent.targetUrl ?? '', at: Date.now() })}
      // iOS: the view's cookies are copied to the phone's shared store, which the download's own
      // request reads, so a file behind the page's session comes with that session.
      sharedCookiesEnabled
      // Android: no page's frames or scripts from other sites keep cookies (the library's default
      // turns them on); none of the catalogue's services is seen to need them.
      thirdPartyCookiesEnabled={false}
      onFileDownload={(event) => dispatch({ type: 'fileDownload', url: event.nativeEvent.downloadUrl, at: Date.now() })}
      onNavigationStateChange={(navigation) => dispatch({ type: 'navigationState', canGoBack: navigation.canGoBack })}
      onLoadStart={(event) => {
        const { url: started, title: pageTitle, navigationType } = event.nativeEvent;
        dispatch({ type: 'loadStart', url: started, title: pageTitle, navigationType, at: Date.now() });
      }}
      onLoad={(event) => {
        // iOS: a finish with a navigationType is the history script's pushState/replaceState or popstate.
        const { url: finished, title: pageTitle, navigationType } = event.nativeEvent;
        dispatch({ type: 'loadFinish', url: finished, title: pageTitle, navigationType, at: Date.now() });
      }}
      onError={(event) => dispatch({ type: 'error', error: event.nativeEvent })}
      onLoadSubResourceError={(event) => dispatch({ type: 'subResourceError', error: event.nativeEvent })}
      onHttpError={(event) => dispatch({ type: 'httpError', status: event.nativeEvent.statusCode, url: event.nativeEvent.url })}
      renderLoading={renderNothing}
      renderError={renderNothing}
      onRenderProcessGone={processGone}
      onContentProcessDidTerminate={processGone}
      onLoadEnd={(event) => {
        const { url: ended, navigationType } = event.nativeEvent as { url: string; navigationType?: string };
        dispatch({ type: 'loadEnd', url: ended, navigationType });
      }}
    />
  );

  return (
    <View style={style} onTouchStart={touched} onTouchEnd={touched}>
      {state.dead ? null : webView}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
