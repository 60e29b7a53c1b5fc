import { buildSettings, type BuildSettings } from '../config/build_settings';
import { words, type Words } from '../languages';
import { buildAddress, type DataModel } from '../model/home_page_model';
import type { AdNetwork, AdPrivacy, InterstitialAd } from '../platform/ads/types';
import { openExternalUrl } from '../platform/url_opener';
import { shareText } from '../platform/share_sheet';
import type { WebViewController } from '../platform/web_view/types';
import { RATE_PROMPT, SHARE_PROMPT, StorageServive } from '../services/storage_service';
import type { Completer } from '../utils/completer';
import { Observable } from './observable';

export type Card =
  | { kind: 'disclaimer' }
  | { kind: 'rateShare'; prompt: 'rate' | 'share'; action: string }
  | { kind: 'privacyChoice' };

/** Shows cards as modal dialogs over the whole app. */
export interface CardPresenter {
  show(card: Card): void;
}

/** The screen a press came from: where web screens are pushed. */
export interface ScreenContext {
  navigation: {
    push(name: 'Web', params: { service: string }): void;
    isFocused(): boolean;
  };
}

export const RATE_CARD: Card = { kind: 'rateShare', prompt: 'rate', action: 'Rate App' };
/** Offered by the Privacy Policy tile where the ad network's consent asks for a way back to it. */
export const PRIVACY_CHOICE_CARD: Card = { kind: 'privacyChoice' };
export const SHARE_CARD: Card = { kind: 'rateShare', prompt: 'share', action: 'Share App' };

export type OutwardPorts = {
  openExternalUrl(url: string): void;
  shareText(message: string): void;
  settings: Pick<BuildSettings, 'storeHost' | 'publisherStoreName' | 'applicationId' | 'privacyPolicyUrl'>;
};

const defaultOutwardPorts: OutwardPorts = { openExternalUrl, shareText, settings: buildSettings };

export function storePageUrl(settings: OutwardPorts['settings']): string {
  return buildAddress({ scheme: 'https', host: settings.storeHost, path: '/store/apps/details', query: { id: settings.applicationId } });
}

/** The share message in the reader's language; the store link is the same in every one. */
export function shareMessage(settings: OutwardPorts['settings'], language: Words = words()): string {
  return language.shareMessage(storePageUrl(settings));
}

/** The outward action named by `key`, compared exactly; an unknown key does nothing. */
export function launchWebUrl(key: string, ports: OutwardPorts = defaultOutwardPorts): void {
  const { settings } = ports;
  switch (key) {
    case 'More Apps':
      ports.openExternalUrl(
        buildAddress({ scheme: 'https', host: settings.storeHost, path: '/store/apps/developer', query: { id: settings.publisherStoreName } }),
      );
      return;
    case 'Rate App':
      ports.openExternalUrl(storePageUrl(settings));
      return;
    case 'Share App':
      ports.shareText(shareMessage(settings));
      return;
    case 'Privacy Policy':
      ports.openExternalUrl(settings.privacyPolicyUrl);
      return;
    default:
      return;
  }
}

export type NavigatorDeps = {
  storageService?: StorageServive;
  ads: AdNetwork;
  cards: CardPresenter;
  interstitialPlacementId?: string;
  launch?: (key: string) => void;
  /** Whether the user must be able to reopen their ad privacy choices. */
  adPrivacy?: Pick<AdPrivacy, 'current'>;
};

/** The app's single controller: what tile presses and back presses set off. */
export class NavigatorProvider extends Observable {
  readonly storageService: StorageServive;
  /** True only while the ad held in `interstitialAd` has loaded and not been shown. */
  isAdLoaded = false;
  interstitialAd: InterstitialAd | null = null;

  private readonly ads: AdNetwork;
  private readonly cards: CardPresenter;
  private readonly placementId: string;
  private readonly launch: (key: string) => void;
  private readonly adPrivacy: Pick<AdPrivacy, 'current'> | undefined;

  constructor({ storageService, ads, cards, interstitialPlacementId, launch, adPrivacy }: NavigatorDeps) {
    super();
    this.storageService = storageService ?? new StorageServive();
    this.ads = ads;
    this.cards = cards;
    this.placementId = interstitialPlacementId ?? buildSettings.interstitialPlacementId;
    this.launch = launch ?? ((key) => launchWebUrl(key));
    this.adPrivacy = adPrivacy;
  }

  async loadInterSticialAd(): Promise<void> {
    if (!(await this.storageService.doesShowAd())) return;
    // A loaded ad still waiting to be shown is worth more than a fresh one that may never fill.
    if (this.interstitialAd && this.isAdLoaded) return;

    const replaced = this.interstitialAd;
    const ad = this.ads.createInterstitialAd(this.placementId);
    this.interstitialAd = ad;
    this.isAdLoaded = false;
    replaced?.destroy();

    ad.loadAd();
    // Events of an ad that has since been replaced change nothing.
    const isCurrent = () => this.interstitialAd === ad;
    ad.setListener({
      onLoaded: () => {
        if (isCurrent()) this.isAdLoaded = true;
      },
      onError: () => {
        if (isCurrent()) this.isAdLoaded = false;
      },
      onDismissed: () => {
        ad.destroy();
        if (isCurrent()) this.isAdLoaded = false;
      },
    });
  }

  /** True when the web screen may close; false when an ad was shown and the screen stays. */
  async showInterstitialAd(): Promise<boolean> {
    if (this.isAdLoaded) {
      const ad = this.interstitialAd;
      this.isAdLoaded = false;
      // A loaded ad can expire without a word from the SDK; only the show itself tells. One that
      // showed nothing is an ad that was not ready: the screen closes, the next tile prepares anew.
      if (ad && (await ad.show())) {
        await this.storageService.setAdShowValue();
        return false;
      }
    }
    await this.storageService.doesShowAd();
    return true;
  }

  async onGridButtonPressed(entry: DataModel, context: ScreenContext): Promise<void> {
    switch (entry.actionType) {
      case 'webPage':
        if (await this.storageService.doesShowAd()) void this.loadInterSticialAd();
        this.openWebPage(entry, context);
        return;
      case 'launchUrlPage':
        // The grid stays at its 14 tiles: the policy's tile also leads back to the ad choices.
        if (entry.title === 'Privacy Policy' && this.adPrivacy?.current().optionsRequired) {
          this.cards.show(PRIVACY_CHOICE_CARD);
          return;
        }
        this.launch(entry.title);
        return;
      case 'showCard':
        this.callShowDialogue(context);
        return;
      default:
        return;
    }
  }

  openWebPage(entry: DataModel, context: ScreenContext): void {
    // A second quick tap would stack a second copy of the page over the first.
    if (!context.navigation.isFocused()) return;
    context.navigation.push('Web', { service: entry.id });
  }

  callShowDialogue(_context: ScreenContext): void {
    this.cards.show({ kind: 'disclaimer' });
  }

  async onHomePageBackPresssed(context: ScreenContext): Promise<boolean> {
    const decision = await this.storageService.doesShowRateShareDialogue();
    return this.evaluateHomeBack(context, decision);
  }

  evaluateHomeBack(_context: ScreenContext, decision: number): boolean {
    if (decision === RATE_PROMPT) {
      this.cards.show(RATE_CARD);
      return false;
    }
    if (decision === SHARE_PROMPT) {
      this.cards.show(SHARE_CARD);
      return false;
    }
    return true;
  }

  /** True when the web screen may close. */
  async onBackPressed(controllerCompleter: Completer<WebViewController>, isFirstLoad: boolean): Promise<boolean> {
    if (!isFirstLoad) {
      const controller = await controllerCompleter.promise;
      if (await controller.canGoBack()) {
        controller.goBack();
        return false;
      }
    }
    return this.showInterstitialAd();
  }
}
