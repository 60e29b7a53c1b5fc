import type { Language } from './choice';

/**
 * The words of the browser build's stand-in ad network, kept out of the app's tables so that a
 * release bundle, which never carries that network, carries none of them either.
 */
export const DEMO_AD_WORDS: Record<Language, {
  interstitial: string;
  badge: string;
  interstitialTitle: string;
  placement: (id: string) => string;
  close: string;
  banner: string;
  bannerBadge: string;
  bannerLabel: (size: string) => string;
}> = {
  en: {
    interstitial: 'Test ad',
    badge: 'Test Ad',
    interstitialTitle: 'Interstitial',
    placement: (id) => `placement ${id}`,
    close: 'Close ad',
    banner: 'Test ad banner',
    bannerBadge: 'Ad',
    bannerLabel: (size) => `Test Ad · banner ${size}`,
  },
  ur: {
    interstitial: 'آزمائشی اشتہار',
    badge: 'آزمائشی اشتہار',
    interstitialTitle: 'انٹرسٹیشل',
    placement: (id) => `جگہ ${id}`,
    close: 'اشتہار بند کریں',
    banner: 'آزمائشی بینر اشتہار',
    bannerBadge: 'اشتہار',
    bannerLabel: (size) => `آزمائشی اشتہار · بینر ${size}`,
  },
};
