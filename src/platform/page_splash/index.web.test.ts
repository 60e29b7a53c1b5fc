import { pageSplashShownMs } from './index.web';

type Paint = { startTime: number };

describe("how long the page's splash has been up", () => {
  const real = globalThis.performance;
  afterEach(() => Object.defineProperty(globalThis, 'performance', { value: real, configurable: true }));

  it.each<[string, { now: () => number; getEntriesByName?: (name: string) => Paint[] }, number]>([
    ['since the first paint', { now: () => 520, getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{ startTime: 120 }] : []) }, 400],
    ['none before the first paint', { now: () => 520, getEntriesByName: () => [] }, 0],
    ['none where the browser keeps no paint timings', { now: () => 520 }, 0],
    ['none for a paint stamped after now', { now: () => 100, getEntriesByName: () => [{ startTime: 120 }] }, 0],
  ])('%s', (_, performance, shown) => {
    Object.defineProperty(globalThis, 'performance', { value: performance, configurable: true });
    expect(pageSplashShownMs()).toBe(shown);
  });
});
