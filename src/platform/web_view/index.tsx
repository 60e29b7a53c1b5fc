import { useEffect, useEffectEvent, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { AppWebViewProps, WebViewController } from './types';

export type { AppWebViewProps, WebViewController } from './types';

// Addresses the view may show itself; anything else is not loaded in it.
const ORIGINS = ['http://*', 'https://*'];

export function AppWebView({ url, title, onViewCreated, onPageFinished, style }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const created = useEffectEvent((controller: WebViewController) => onViewCreated(controller));

  useEffect(() => {
    created({
      canGoBack: async () => canGoBack.current,
      goBack: () => view.current?.goBack(),
    });
  }, []);

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={style}
      accessibilityLabel={title}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
    />
  );
}
