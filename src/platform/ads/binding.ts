import type { ComponentType } from 'react';

import type { AdNetwork, BannerViewProps } from './types';

/** One ad network and the views that go with it. */
export type AdsBinding = {
  network: AdNetwork;
  BannerView: ComponentType<BannerViewProps>;
  /** Where the network draws full-screen ads of its own, if it needs a place; mounted once at the root. */
  InterstitialHost: ComponentType;
};
