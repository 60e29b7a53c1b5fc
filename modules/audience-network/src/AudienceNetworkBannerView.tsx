import { requireNativeView } from 'expo';
import type { ComponentType } from 'react';

import type { AudienceNetworkBannerProps } from './AudienceNetwork.types';

let nativeView: ComponentType<AudienceNetworkBannerProps> | undefined;

/** The native banner view, looked up on first use so that builds without the module never ask. */
export function audienceNetworkBannerView(): ComponentType<AudienceNetworkBannerProps> {
  nativeView ??= requireNativeView<AudienceNetworkBannerProps>('AudienceNetwork');
  return nativeView;
}
