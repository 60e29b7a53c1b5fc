import type { AudienceNetworkNativeModule } from '../../../modules/audience-network';
import type { InterstitialAd, InterstitialAdListener, AdNetwork } from './types';

export type AudienceNetworkOptions = {
  native: AudienceNetworkNativeModule;
  testMode: boolean;
  testDeviceHashes: string[];
  /** Asks the user whether the app may track them, where the platform asks; true when allowed. */
  requestTracking(): Promise<boolean>;
  /** How often a held ad is asked whether it is still valid. */
  validityCheckMs?: number;
};

/**
 * The SDK says nothing when a loaded ad expires; asked this often, a held ad that expired reads as
 * an error within minutes, and the next web tile prepares a fresh one instead of keeping it.
 */
export const VALIDITY_CHECK_MS = 5 * 60 * 1000;

/** What an interstitial reports when the native side refused the request outright. */
export const LOAD_REFUSED = { code: -1, message: 'The ad request could not be made' } as const;
/** What an interstitial reports when the native side showed nothing (expired, or nowhere to show it). */
export const SHOW_REFUSED = { code: -2, message: 'The ad could not be shown' } as const;
/** What a held interstitial reports once the SDK no longer counts it valid (it expired). */
export const AD_EXPIRED = { code: -3, message: 'The loaded ad expired before it was shown' } as const;

/**
 * The Audience Network SDK behind the app's ad seam. The SDK is set up once, on the first ad
 * that asks for it (a banner or an interstitial): the tracking question first, then its
 * initialisation with the test settings, and only then the first request.
 */
export class AudienceNetworkAds implements AdNetwork {
  private readonly live = new Map<string, AudienceNetworkInterstitial>();
  private setUp: Promise<void> | null = null;
  private lastId = 0;

  constructor(private readonly options: AudienceNetworkOptions) {
    const { native } = options;
    native.addListener('onInterstitialLoaded', ({ id }) => this.live.get(id)?.nativeLoaded());
    native.addListener('onInterstitialError', ({ id, code, message }) => this.live.get(id)?.nativeFailed(code, message));
    native.addListener('onInterstitialDismissed', ({ id }) => this.live.get(id)?.nativeDismissed());
  }

  /** Resolves once the SDK may be asked for ads; never rejects (a failed set-up shows as ad errors). */
  ready(): Promise<void> {
    this.setUp ??= (async () => {
      const { native, testMode, testDeviceHashes, requestTracking } = this.options;
      const advertiserTrackingEnabled = await requestTracking().catch(() => false);
      await native.initialize({ testMode, testDeviceHashes, advertiserTrackingEnabled }).catch(() => undefined);
    })();
    return this.setUp;
  }

  createInterstitialAd(placementId: string): InterstitialAd {
    this.lastId += 1;
    return new AudienceNetworkInterstitial(
      `interstitial-${this.lastId}`,
      placementId,
      this,
      this.options.native,
      this.options.validityCheckMs ?? VALIDITY_CHECK_MS,
    );
  }

  /** Routes the SDK's events for `ad` to it, from its request until it is destroyed. */
  track(ad: AudienceNetworkInterstitial): void {
    this.live.set(ad.id, ad);
  }

  untrack(ad: AudienceNetworkInterstitial): void {
    this.live.delete(ad.id);
  }
}

type Phase = 'new' | 'loading' | 'loaded' | 'failed' | 'shown' | 'dismissed';

/**
 * One interstitial: loaded, shown and destroyed at most once each, whatever the caller repeats.
 * Events come from the SDK on later turns of the event loop; any that do not fit the ad's phase
 * (a second loaded, a dismissal never shown, anything after destroy) are dropped. An error for an
 * ad already shown is its end: it reads as a dismissal, so the ad is destroyed and nothing waits.
 */
export class AudienceNetworkInterstitial implements InterstitialAd {
  private phase: Phase = 'new';
  private destroyed = false;
  private requested = false;
  private listener: InterstitialAdListener | null = null;
  private validityCheck: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly id: string,
    readonly placementId: string,
    private readonly network: AudienceNetworkAds,
    private readonly native: AudienceNetworkNativeModule,
    private readonly validityCheckMs: number,
  ) {}

  setListener(listener: InterstitialAdListener): void {
    this.listener = listener;
  }

  loadAd(): void {
    if (this.phase !== 'new' || this.destroyed) return;
    this.phase = 'loading';
    void this.network.ready().then(() => {
      if (this.destroyed) return;
      this.network.track(this);
      this.requested = true;
      this.native.loadInterstitial(this.id, this.placementId).catch(() => this.nativeFailed(LOAD_REFUSED.code, LOAD_REFUSED.message));
    });
  }

  async show(): Promise<boolean> {
    // Only a loaded ad can be shown; asking earlier is not a show, so a later ask still counts.
    if (this.phase !== 'loaded' || this.destroyed) return false;
    this.stopValidityChecks();
    this.phase = 'shown';
    const shown = await this.native.showInterstitial(this.id).catch(() => false);
    // The SDK says nothing when a loaded ad expires: a show that put nothing on screen is that
    // ad's error, so nothing waits for a dismissal that will never come.
    if (!shown) this.notShown();
    return shown;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopValidityChecks();
    this.network.untrack(this);
    if (this.requested) this.native.destroyInterstitial(this.id).catch(() => undefined);
  }

  // The SDK's three answers, as the network routes them here.
  nativeLoaded(): void {
    if (this.phase !== 'loading' || this.destroyed) return;
    this.phase = 'loaded';
    this.scheduleValidityCheck();
    this.listener?.onLoaded();
  }

  nativeFailed(code: number, message: string): void {
    if (this.destroyed) return;
    if (this.phase === 'shown') {
      this.phase = 'dismissed';
      this.listener?.onDismissed();
      return;
    }
    if (this.phase !== 'loading' && this.phase !== 'loaded') return;
    this.stopValidityChecks();
    this.phase = 'failed';
    this.listener?.onError(code, message);
  }

  private scheduleValidityCheck(): void {
    this.validityCheck = setTimeout(() => {
      this.validityCheck = null;
      void this.native
        .isInterstitialValid(this.id)
        .catch(() => false)
        .then((valid) => {
          if (this.phase !== 'loaded' || this.destroyed) return;
          if (valid) this.scheduleValidityCheck();
          else this.nativeFailed(AD_EXPIRED.code, AD_EXPIRED.message);
        });
    }, this.validityCheckMs);
  }

  private stopValidityChecks(): void {
    if (this.validityCheck) clearTimeout(this.validityCheck);
    this.validityCheck = null;
  }

  private notShown(): void {
    if (this.phase !== 'shown' || this.destroyed) return;
    this.phase = 'failed';
    this.listener?.onError(SHOW_REFUSED.code, SHOW_REFUSED.message);
  }

  nativeDismissed(): void {
    if (this.phase !== 'shown' || this.destroyed) return;
    this.phase = 'dismissed';
    this.listener?.onDismissed();
  }
}
