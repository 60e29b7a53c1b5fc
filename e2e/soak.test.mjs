// The short form of the soak (e2e/soak.mjs): a few hundred seeded random actions, the model
// checked after each. SOAK_SEED=N replays another walk.
import { after, before, test } from 'node:test';

import { startStack } from './support/browser.mjs';
import { runSoak } from './soak.mjs';

// About two and a half minutes here: most actions take just over the ad delay, a reload or a
// reopening the three-second splash.
const ACTIONS = 300;
// The default walk was picked for reaching both prompt cards, a back press on the splash, framed
// links and every kind of tile within the short run; it also moves a framed page's fragment and
// pushState's its views (45 steps between them).
const SEED = process.env.SOAK_SEED === undefined ? 4098 : Number(process.env.SOAK_SEED);
if (!Number.isSafeInteger(SEED) || SEED < 0) {
  throw new Error(`SOAK_SEED must be a whole number, 0 or more: ${process.env.SOAK_SEED}`);
}

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

test(`${ACTIONS} random actions agree with the model of screens and counters (seed ${SEED})`, { timeout: 4 * 60_000 }, () =>
  runSoak({ actions: ACTIONS, seed: SEED, stack }));
