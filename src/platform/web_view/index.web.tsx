import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import { notePageEntry, stepBackPage } from '../back_press';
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
 * frame has history, so the view counts its own pages: a load that changed the tab's history
 * length is a new page (a reload or a replaced page changes nothing), and the app's own steps
 * back are known. Each new page gets an entry of the app's above it, so a back press reaches the
 * app before the browser would step the frame.
 */
export function AppWebView({ url, title, onViewCreated, onPageFinished, style }: AppWebViewProps) {
  const depth = useRef(0);
  const loads = useRef(0);
  const historyLength = useRef(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const created = useEffectEvent((controller: WebViewController) => onViewCreated(controller));

  useEffect(() => {
    created({
      canGoBack: async () => depth.current > 0,
      // The frame's step back is a traversal: its load leaves the history length as it was.
      goBack: () => {
        if (depth.current > 0 && stepBackPage()) depth.current -= 1;
      },
      reload: () => {
        const src = frame.current?.getAttribute('src');
        if (frame.current && src) frame.current.setAttribute('src', src);
      },
    });
  }, []);

  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => {
    const length = window.history.length;
    if (loads.current > 0 && length !== historyLength.current) {
      depth.current += 1;
      notePageEntry();
    }
    loads.current += 1;
    historyLength.current = window.history.length;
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
