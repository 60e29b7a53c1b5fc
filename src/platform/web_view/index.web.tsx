import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { trackFramePages, type FramePages } from '../back_press';
import { probeAddress, serviceAnswers } from './frame_probe';
import type { AppWebViewProps, WebViewController } from './types';

export type { AppWebViewProps, PageFailure, WebViewController } from './types';

/** A browser never tells a page that a cross-origin frame failed or refused to be framed. */
export const reportsPageFailures = false;

// Long enough for a service on a slow line; a probe still waiting after it does not count.
const PROBE_TIMEOUT_MS = 10_000;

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
export function AppWebView(props: AppWebViewProps) {
  const { url, title, onViewCreated, onPageFinished, onPageStarted, onPageShown, onPageFailed, style } = props;
  const pages = useRef<FramePages | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  // The frame's first load and each reload are the app's own, of the tile's address: only those
  // are probed, since the address a framed page moved to cannot be read.
  const ownLoad = useRef(true);
  const probes = useRef(0);
  // A page that would not stop adding history entries by itself is taken away; "Try again" brings it back.
  const [stopped, setStopped] = useState(false);
  const stoppedNow = useRef(false);
  const created = useEffectEvent((controller: WebViewController) => onViewCreated(controller));
  const stop = useEffectEvent(() => {
    if (stoppedNow.current) return;
    stoppedNow.current = true;
    probes.current += 1; // its probe's answer no longer matters
    setStopped(true);
    onPageFailed?.({ kind: 'runaway', url });
  });

  useEffect(() => {
    const tracked = trackFramePages(stop);
    pages.current = tracked;
    created({
      // The stopped page's entries lead nowhere: a press leaves the screen.
      canGoBack: async () => !stoppedNow.current && tracked.canGoBack(),
      goBack: () => tracked.goBack(),
      reload: () => {
        const src = frame.current?.getAttribute('src');
        if (!stoppedNow.current && (!frame.current || !src)) return;
        tracked.noteOwnNavigation();
        ownLoad.current = true;
        if (stoppedNow.current) {
          // A fresh frame loads the tile's page again.
          stoppedNow.current = false;
          setStopped(false);
        } else {
          frame.current!.setAttribute('src', src!);
        }
      },
    });
    return () => {
      probes.current += 1; // an answer after the screen closed is nobody's
      tracked.close();
    };
  }, []);

  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => {
    const own = ownLoad.current;
    ownLoad.current = false;
    const probe = (probes.current += 1);
    pages.current?.noteLoad();
    // A load is a page shown, the browser's own error page included; what it was is asked below.
    onPageStarted?.();
    onPageShown?.({ url });
    onPageFinished(frameAddress(event.currentTarget) ?? url);
    if (!navigator.onLine) {
      onPageFailed?.({ kind: 'offline', url });
      return;
    }
    const address = own ? probeAddress(url, window.location.protocol) : undefined;
    if (!address) return;
    void serviceAnswers(address, PROBE_TIMEOUT_MS).then((answers) => {
      if (answers || probe !== probes.current) return;
      onPageFailed?.({ kind: navigator.onLine ? 'unreachable' : 'offline', url });
    });
  };

  return (
    <View style={style}>
      {stopped ? null : (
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
      )}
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
