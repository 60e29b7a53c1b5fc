import type { NativeSyntheticEvent, ViewProps } from 'react-native';

export type InitSettings = {
  /** The SDK's test mode (Android) / this device as a test device (iOS). */
  testMode: boolean;
  /** Hashed ids of further test devices, as the SDK logs them. */
  testDeviceHashes: string[];
  /** iOS: the user's App Tracking Transparency answer; Android ignores it. */
  advertiserTrackingEnabled: boolean;
};

export type InterstitialEvent = { id: string };
export type InterstitialErrorEvent = { id: string; code: number; message: string };

export type AudienceNetworkEvents = {
  onInterstitialLoaded(event: InterstitialEvent): void;
  onInterstitialError(event: InterstitialErrorEvent): void;
  onInterstitialDismissed(event: InterstitialEvent): void;
};

/** What the native module offers; every call answers once the main thread has run it. */
export interface AudienceNetworkNativeModule {
  /** Initialises the SDK on the first call; later calls only update the test settings. */
  initialize(settings: InitSettings): Promise<boolean>;
  /** Creates the interstitial `id` for the placement and requests it; a known id does nothing. */
  loadInterstitial(id: string, placementId: string): Promise<void>;
  /**
   * Shows `id` if it has loaded and is still valid; true when it went on screen, false when not
   * (unknown id, not loaded, expired, no activity / view controller to show it from).
   */
  showInterstitial(id: string): Promise<boolean>;
  /**
   * True while `id` is loaded and still valid (Android `isAdLoaded && !isAdInvalidated`, iOS
   * `isAdValid`): the SDK says nothing when a loaded ad expires, so this is the only way to know.
   */
  isInterstitialValid(id: string): Promise<boolean>;
  /** Destroys `id`; no event of it arrives afterwards. */
  destroyInterstitial(id: string): Promise<void>;
  addListener<E extends keyof AudienceNetworkEvents>(event: E, listener: AudienceNetworkEvents[E]): { remove(): void };
}

export type BannerErrorEvent = { code: number; message: string };

export type AudienceNetworkBannerProps = ViewProps & {
  placementId: string;
  onAdLoaded?: (event: NativeSyntheticEvent<Record<string, never>>) => void;
  onAdError?: (event: NativeSyntheticEvent<BannerErrorEvent>) => void;
};
