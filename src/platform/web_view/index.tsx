import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  WebView,
  type WebViewNavigation,
} from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openExternalUrl, tryOpenExternalUrl } from '../url_opener';
import { routeAddress } from './address_routing';
import { saveDownload } from './downloads';
import { describeHttpStatus, describeLoadError } from './page_failure';
import type { AppWebViewProps, WebViewController } from './types';

export type { AppWebViewProps, PageFailure, WebViewController } from './types';

/** The phone's view tells the app when a page fails. */
export const reportsPageFailures = true;

// Every address reaches the app's own routing: only http and https load inside the view.
const ALL_ORIGINS = ['*'];

/** Hands an address to the phone; an intent falls back to its browser address when no app takes it. */
async function handToPhone(url: string, fallback?: string) {
  if (await tryOpenExternalUrl(url)) return;
  if (fallback) openExternalUrl(fallback);
}

export function shouldLoadInView(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  const route = routeAddress(request.url);
  if (route.to === 'phone') void handToPhone(route.url, route.fallback);
  return route.to === 'view';
}

export function AppWebView({ url, title, onViewCreated, onPageFinished, onPageStarted, onPageFailed, style }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const hasPage = useRef(false);
  const [source, setSource] = useState({ uri: url });
  // A new view replaces one whose content process died, or one whose very first page failed.
  const [generation, setGeneration] = useState(0);

  const created = useEffectEvent((controller: WebViewController) => onViewCreated(controller));
  useEffect(() => {
    created({
      canGoBack: async () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      reload: () => {
        if (hasPage.current) view.current?.reload();
        else setGeneration((g) => g + 1);
      },
    });
  }, []);

  return (
    <View style={style}>
      <WebView
        key={generation}
        ref={view}
        source={source}
        style={{ flex: 1 }}
        accessibilityLabel={title}
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={shouldLoadInView}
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
          if (routeAddress(target).to === 'view') setSource({ uri: target });
          else shouldLoadInView({ url: target });
        }}
        onFileDownload={(event) => void saveDownload(event.nativeEvent.downloadUrl)}
        onNavigationStateChange={(state: WebViewNavigation) => {
          canGoBack.current = state.canGoBack;
        }}
        onLoadStart={() => onPageStarted?.()}
        onLoad={() => {
          hasPage.current = true;
        }}
        onError={(event) => onPageFailed?.(describeLoadError(event.nativeEvent))}
        onHttpError={(event) => {
          const failure = describeHttpStatus(event.nativeEvent.statusCode, event.nativeEvent.url);
          if (failure) onPageFailed?.(failure);
        }}
        // The app draws its own failed page over the view: the platform's is never shown.
        renderError={() => <View />}
        onRenderProcessGone={() => setGeneration((g) => g + 1)}
        onContentProcessDidTerminate={() => view.current?.reload()}
        onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      />
    </View>
  );
}
