import { useEffect, useSyncExternalStore } from 'react';

import type { AdPrivacy, AdPrivacyState } from './types';

/** What consent allows `privacy`'s network now, re-rendering on change; starts gathering it. */
export function useAdPrivacyOf(privacy: AdPrivacy): AdPrivacyState {
  useEffect(() => privacy.gather(), [privacy]);
  return useSyncExternalStore(privacy.subscribe, privacy.current, privacy.current);
}
