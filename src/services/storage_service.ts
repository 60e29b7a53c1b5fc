import { openPreferences, type Preferences } from '../platform/preferences';
import type { CounterStep } from '../platform/preferences/counter_step';

export const AD_COUNTER_KEY = 'adCPValue';
export const PROMPT_COUNTER_KEY = 'rateShareDPCValue';

/** Prompt decisions. */
export const NO_PROMPT = 0;
export const RATE_PROMPT = 1;
export const SHARE_PROMPT = 2;

export type PreferencesOpener = () => Promise<Preferences>;

const openAppPreferences: PreferencesOpener = () => openPreferences([AD_COUNTER_KEY, PROMPT_COUNTER_KEY]);

/** The app's two persistent counters: ad pacing and the rate/share prompt. */
export class StorageServive {
  private handle: Promise<Preferences> | undefined;

  constructor(private readonly open: PreferencesOpener = openAppPreferences) {}

  // Opened at the first tile or back press, never at start-up, and then shared.
  private preferences(): Promise<Preferences> {
    this.handle ??= this.open();
    return this.handle;
  }

  /** True once four pages have been counted since the last shown ad. */
  async doesShowAd(): Promise<boolean> {
    return (await this.preferences()).count(AD_COUNTER_KEY, adStep);
  }

  async setAdShowValue(): Promise<void> {
    (await this.preferences()).setInt(AD_COUNTER_KEY, 0);
  }

  /** Counts a home back press; every 21 presses ask for a rating at the 16th and a share at the 21st. */
  async doesShowRateShareDialogue(): Promise<number> {
    return (await this.preferences()).count(PROMPT_COUNTER_KEY, promptStep);
  }
}

// Each count is a step from the value read, so the browser can apply it again to a fresh read.
const adStep: CounterStep<boolean> = (value) => {
  if (value === undefined) return { answer: false, next: 1 };
  if (value > 3) return { answer: true };
  return { answer: false, next: value + 1 };
};

const promptStep: CounterStep<number> = (value) => {
  if (value === undefined) return { answer: NO_PROMPT, next: 1 };
  if (value === 15) return { answer: RATE_PROMPT, next: 16 };
  if (value >= 20) return { answer: SHARE_PROMPT, next: 0 };
  return { answer: NO_PROMPT, next: value + 1 };
};
