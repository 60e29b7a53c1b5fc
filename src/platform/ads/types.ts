/** The three interstitial events the app handles; the network's others are ignored. */
export interface InterstitialAdListener {
  onLoaded(): void;
  onError(code: number, message: string): void;
  onDismissed(): void;
}

/** Load, show and destroy each act at most once; a repeated request does nothing. */
export interface InterstitialAd {
  readonly placementId: string;
  loadAd(): void;
  /**
   * Resolves true once the ad is on screen, false when this request put nothing there (not
   * loaded, shown before, destroyed, or expired unannounced): the caller then acts as if no ad
   * was ready, since no dismissal will follow.
   */
  show(): Promise<boolean>;
  destroy(): void;
  setListener(listener: InterstitialAdListener): void;
}

export interface AdNetwork {
  createInterstitialAd(placementId: string): InterstitialAd;
}

export type BannerViewProps = {
  placementId: string;
};

/** The network's standard banner. */
export const STANDARD_BANNER = { width: 320, height: 50 } as const;
/** A banner takes this height until an ad has loaded, so an empty slot costs no space. */
export const EMPTY_BANNER_HEIGHT = 0.5;

/** What the user's consent allows the ad network, as far as it is known yet. */
export type AdPrivacyState = {
  /** Ads may be requested: consent was gathered (or is not needed here) and allows it. */
  requestsAllowed: boolean;
  /** The consent platform asks that the user can reopen their privacy choices from the app. */
  optionsRequired: boolean;
};

export interface AdPrivacy {
  /** Gathers consent, once: the first screen that shows a banner strip starts it. */
  gather(): void;
  current(): AdPrivacyState;
  /** Calls the watcher after each change; returns the unsubscribe. */
  subscribe(watcher: () => void): () => void;
  /** Reopens the consent platform's privacy options; resolves once the user has closed them. */
  showOptions(): Promise<void>;
}
