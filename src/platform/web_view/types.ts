import type { StyleProp, ViewStyle } from 'react-native';

/** What the back-press policy and the failed-page view need of a web view. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Loads the current (or last failed) page again. */
  reload(): void;
}

// 'unreachable': no answer came, for a reason the platform does not say (a browser cannot tell a
// refused connection from a name that does not resolve). 'runaway': the browser stopped a framed
// page that kept adding back-history entries by itself.
export type PageFailureKind = 'offline' | 'server' | 'refused' | 'unreachable' | 'tls' | 'runaway' | 'other';

export type PageFailure = { kind: PageFailureKind; url?: string; status?: number };

export type ShownPage = { url: string; title?: string };

export type AppWebViewProps = {
  url: string;
  /** Caption of the service, for assistive technology. */
  title: string;
  /** Called once, when the view exists, with its controller. */
  onViewCreated(controller: WebViewController): void;
  /** Called whenever a page has finished loading, failed pages included. */
  onPageFinished(url: string): void;
  /** The top-level page now shown, after each committed navigation; the browser knows only the tile's address. */
  onPageShown?(page: { url: string; title?: string }): void;
  /**
   * Android: the page shown came from the view's cache, because the app loaded it while the phone
   * was offline (true), or a page from the network has replaced it (false).
   */
  onPageAsLastSeen?(asLastSeen: boolean): void;
  /** A new top-level page has started loading; `reload`: the user reloaded it by the view's own pull (iOS). */
  onPageStarted?(start?: { reload: boolean }): void;
  /** The top-level page could not be shown. */
  onPageFailed?(failure: PageFailure): void;
  /**
   * A back press left a failed page that never replaced the one beneath it (the view still shows
   * that page): the failure is over, no new page started.
   */
  onFailureLeft?(): void;
  style?: StyleProp<ViewStyle>;
};
