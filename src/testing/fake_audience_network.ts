import type {
  AudienceNetworkEvents,
  AudienceNetworkNativeModule,
  InitSettings,
} from '../../modules/audience-network';

type Listener = { event: keyof AudienceNetworkEvents; fn: (body: never) => void };

/**
 * The native module as its Kotlin and Swift sides behave, driven by the test: the SDK's answers
 * (fill, fail, the user closing a shown ad) come when the test says. Rules, each from the source
 * that sets it:
 * - every call answers on a later turn, after the main thread ran it
 *   (AudienceNetworkModule.kt / .swift: every AsyncFunction `runOnQueue(MAIN)`);
 * - `loadInterstitial` of an id already held does nothing (`loadInterstitial`: `containsKey` /
 *   `interstitials[id] == nil` guard);
 * - a load is answered by exactly one of loaded or error (the SDK's `InterstitialAdListener`
 *   `onAdLoaded` / `onError`, `FBInterstitialAdDelegate` `interstitialAdDidLoad` /
 *   `interstitialAd(_:didFailWithError:)`), forwarded by `Listener.send` / `send(_:for:)`;
 * - `showInterstitial` shows only a loaded ad that has not expired and answers whether it did
 *   (`isAdLoaded && !isAdInvalidated && show()` / `isAdValid`, a `currentViewController()` and
 *   `show(fromRootViewController:)`); the user's close then sends dismissed
 *   (`onInterstitialDismissed` / `interstitialAdDidClose`);
 * - a loaded ad that expires sends nothing: the SDK only turns `isAdInvalidated` / `isAdValid`
 *   (`expire`), so the next show and validity check answer false (`isInterstitialValid`);
 * - the SDK may report an error for an ad it already showed (`InterstitialAdListener.onError`,
 *   `interstitialAd(_:didFailWithError:)` are not limited to the load), and `send` passes it on
 *   while the ad is held (`failShown`);
 * - after `destroyInterstitial` the native side sends nothing more for that id (`send` checks the
 *   map), but an event it sent just before is still on its way over the bridge and arrives after
 *   the destroy call: `inFlight` lets a test hold events back to show that.
 */
export class FakeAudienceNetwork implements AudienceNetworkNativeModule {
  readonly calls: string[] = [];
  readonly initialized: InitSettings[] = [];
  /** Events sent by the native side and not yet delivered to JS. */
  readonly inFlight: (() => void)[] = [];
  holdEvents = false;
  refuseLoads = false;
  /** iOS found no view controller to show from (Android: the SDK's `show()` answered false). */
  nowhereToShow = false;
  private readonly held = new Map<string, { placementId: string; loaded: boolean; expired: boolean; shown: boolean }>();
  private readonly listeners: Listener[] = [];

  async initialize(settings: InitSettings): Promise<boolean> {
    this.calls.push('initialize');
    this.initialized.push(settings);
    await Promise.resolve();
    return true;
  }

  async loadInterstitial(id: string, placementId: string): Promise<void> {
    this.calls.push(`load ${id}`);
    if (this.refuseLoads) throw new Error('The current activity is no longer available');
    if (!this.held.has(id)) this.held.set(id, { placementId, loaded: false, expired: false, shown: false });
  }

  async showInterstitial(id: string): Promise<boolean> {
    this.calls.push(`show ${id}`);
    const ad = this.held.get(id);
    if (!ad?.loaded || ad.expired || this.nowhereToShow) return false;
    ad.shown = true;
    return true;
  }

  // `isInterstitialValid`: `isAdLoaded && !isAdInvalidated` / `isAdValid`, false for an id not held.
  async isInterstitialValid(id: string): Promise<boolean> {
    this.calls.push(`valid? ${id}`);
    const ad = this.held.get(id);
    return ad !== undefined && ad.loaded && !ad.expired;
  }

  async destroyInterstitial(id: string): Promise<void> {
    this.calls.push(`destroy ${id}`);
    this.held.delete(id);
  }

  addListener<E extends keyof AudienceNetworkEvents>(event: E, fn: AudienceNetworkEvents[E]) {
    const listener: Listener = { event, fn: fn as (body: never) => void };
    this.listeners.push(listener);
    return { remove: () => this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }

  /** The ids the native side holds, in the order they were requested. */
  get heldIds(): string[] {
    return [...this.held.keys()];
  }

  /** The SDK filled the ad `id`. */
  fill(id = this.latest()): void {
    const ad = this.held.get(id);
    if (!ad) return;
    ad.loaded = true;
    this.send('onInterstitialLoaded', { id });
  }

  /** The loaded ad `id` expired: nothing is sent, only its next show finds it invalid. */
  expire(id = this.latest()): void {
    const ad = this.held.get(id);
    if (ad) ad.expired = true;
  }

  /** The SDK could not fill `id`. */
  fail(id = this.latest(), code = 1001, message = 'No fill'): void {
    if (!this.held.has(id)) return;
    this.send('onInterstitialError', { id, code, message });
  }

  /** The SDK reported an error for the shown ad `id` (its display failed or ended abnormally). */
  failShown(id = this.latest(), code = 2001, message = 'Internal error'): void {
    if (!this.held.get(id)?.shown) return;
    this.send('onInterstitialError', { id, code, message });
  }

  /** The user closed the shown ad `id`. */
  close(id = this.latest()): void {
    if (!this.held.get(id)?.shown) return;
    this.send('onInterstitialDismissed', { id });
  }

  /** Delivers the events held back, in the order they were sent. */
  deliver(): void {
    this.inFlight.splice(0).forEach((event) => event());
  }

  private latest(): string {
    const ids = this.heldIds;
    return ids[ids.length - 1] ?? '';
  }

  private send<E extends keyof AudienceNetworkEvents>(event: E, body: Parameters<AudienceNetworkEvents[E]>[0]): void {
    const deliver = () => this.listeners.filter((l) => l.event === event).forEach((l) => l.fn(body as never));
    if (this.holdEvents) this.inFlight.push(deliver);
    else deliver();
  }
}
