import type { ComponentType } from 'react';

import type { AdNetwork, AdPrivacy, BannerViewProps } from './types';

/** One ad network and the views that go with it. */
export type AdsBinding = {
  network: AdNetwork;
  BannerView: ComponentType<BannerViewProps>;
  /** Where the network draws full-screen ads of its own, if it needs a place; mounted once at the root. */
  InterstitialHost: ComponentType;
  /** What consent allows the network, and the way back to the user's privacy choices. */
  privacy: AdPrivacy;
};
