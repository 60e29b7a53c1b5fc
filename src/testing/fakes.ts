import type { AdNetwork, InterstitialAd, InterstitialAdListener } from '../platform/ads/types';
import type { Preferences } from '../platform/preferences';
import { readThenWrite } from '../platform/preferences/counter_step';
import type { WebViewController } from '../platform/web_view/types';
import { StorageServive } from '../services/storage_service';
import { Completer } from '../utils/completer';

/** Lets every queued promise callback run, however long its chain (`settle` below gives five turns). */
export const flushPromises = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Fake timers for each of the file's tests, with `flushPromises` still on the real event loop: held
 * ads keep an expiry timer, and none outlives its test.
 */
export function withAdTimers() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** Preferences in memory, seeded with stored integers. */
export function memoryPreferences(seed: Record<string, number> = {}) {
  const values = new Map(Object.entries(seed));
  const getInt = (key: string) => values.get(key);
  const setInt = (key: string, value: number) => {
    values.set(key, value);
  };
  const preferences: Preferences = { getInt, setInt, count: readThenWrite(getInt, setInt) };
  return { values, storage: new StorageServive(async () => preferences) };
}

export class FakeAd implements InterstitialAd {
  listener: InterstitialAdListener | null = null;
  loadAd = jest.fn();
  show = jest.fn(async () => true);
  destroy = jest.fn();
  constructor(readonly placementId: string) {}
  setListener(listener: InterstitialAdListener) {
    this.listener = listener;
  }
}

/** An ad network whose ads answer only when a test says so. */
export class FakeAdNetwork implements AdNetwork {
  readonly created: FakeAd[] = [];
  createInterstitialAd(placementId: string): FakeAd {
    const ad = new FakeAd(placementId);
    this.created.push(ad);
    return ad;
  }
  get latest(): FakeAd {
    return this.created[this.created.length - 1];
  }
}

export function fakeController(canGoBack = false) {
  const controller = { canGoBack: jest.fn(async () => canGoBack), goBack: jest.fn(), reload: jest.fn() } satisfies WebViewController;
  const completer = new Completer<WebViewController>();
  completer.complete(controller);
  return { controller, completer };
}

/** Lets queued promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
