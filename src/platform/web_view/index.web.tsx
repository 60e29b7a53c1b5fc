import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import { trackFramePages, type FramePages } from '../back_press';
import type { AppWebViewProps, WebViewController } from './types';

export type { AppWebViewProps, PageFailure, WebViewController } from './types';

/** A browser never tells a page that a cross-origin frame failed or refused to be framed. */
export const reportsPageFailures = false;

// What a framed page may do. Top-level navigation is left out so a page cannot take the app's
// tab away from it; popups and downloads stay possible, as in the phone's view.
const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
  'allow-modals',
].join(' ');

/**
 * An iframe that keeps the phone view's contract. A browser cannot say whether a cross-origin
 * frame has history, so the tab's history is followed instead (see trackFramePages): every page
 * the frame adds, by a load, a fragment or a pushState, is an entry the app knows, and one step
 * back is the app's own.
 */
export function AppWebView({ url, title, onViewCreated, onPageFinished, style }: AppWebViewProps) {
  const pages = useRef<FramePages | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const created = useEffectEvent((controller: WebViewController) => onViewCreated(controller));

  useEffect(() => {
    const tracked = trackFramePages();
    pages.current = tracked;
    created({
      canGoBack: async () => tracked.canGoBack(),
      goBack: () => tracked.goBack(),
      reload: () => {
        const src = frame.current?.getAttribute('src');
        tracked.noteOwnNavigation();
        if (frame.current && src) frame.current.setAttribute('src', src);
      },
    });
    return () => tracked.close();
  }, []);

  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => {
    pages.current?.noteLoad();
    onPageFinished(frameAddress(event.currentTarget) ?? url);
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={url}
        title={title}
        sandbox={SANDBOX}
        allow="fullscreen; clipboard-write; geolocation"
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
        style={FRAME_STYLE}
      />
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#FFFFFF' } as const;

function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined; // cross-origin: the address is not ours to read
  }
}
