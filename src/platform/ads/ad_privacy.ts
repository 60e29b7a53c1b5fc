import type { AdPrivacy, AdPrivacyState } from './types';

/** A network without consent to gather: requests always allowed, or never (no network at all). */
export function fixedAdPrivacy(requestsAllowed: boolean): AdPrivacy {
  const state: AdPrivacyState = { requestsAllowed, optionsRequired: false };
  return { gather: () => undefined, current: () => state, subscribe: () => () => undefined, showOptions: () => Promise.resolve() };
}
