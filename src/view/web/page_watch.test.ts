import * as fc from 'fast-check';

import type { PageFailure } from '../../platform/web_view';
import { initialPageWatch, stepPageWatch, type PageEvent, type PageWatch } from './page_watch';

const OFFLINE: PageFailure = { kind: 'offline', url: 'https://deeds.example/' };
const REFUSED: PageFailure = { kind: 'refused', url: 'https://deeds.example/' };
const SERVER: PageFailure = { kind: 'server', status: 503, url: 'https://deeds.example/' };

const started: PageEvent = { type: 'started' };
const finished: PageEvent = { type: 'finished' };
const failed = (failure: PageFailure): PageEvent => ({ type: 'failed', failure });
const network = (online: boolean): PageEvent => ({ type: 'network', online });
const retry: PageEvent = { type: 'retry' };
const failureLeft: PageEvent = { type: 'failureLeft' };

/** Runs the events from a fresh screen; answers the last state and how many reloads were asked. */
function run(events: PageEvent[], { online = true } = {}) {
  let state = initialPageWatch(online);
  let reloads = 0;
  for (const event of events) {
    const step = stepPageWatch(state, event);
    state = step.state;
    if (step.reload) reloads += 1;
  }
  return { state, reloads };
}

describe('the page watch', () => {
  type Case = [string, PageEvent[], { online?: boolean }, Partial<PageWatch> & { kind?: string }, number];
  // [what happens, the events, the network at the start, what the screen then shows, reloads asked]
  const CASES: Case[] = [
    ['a page that finishes', [finished], {}, { loading: false, failure: null }, 0],
    // Android: finish, then the error, then the error page's commit, which the view does not report.
    ['Android order: finish then failure', [finished, failed(REFUSED)], {}, { loading: false, kind: 'refused', awaitingNetwork: false }, 0],
    ['an offline failure waits for the network', [failed(OFFLINE), network(false)], {}, { kind: 'offline', awaitingNetwork: true, online: false }, 0],
    ['the network back reloads the page once', [failed(OFFLINE), network(false), network(true)], {}, { failure: null, loading: true, awaitingNetwork: false }, 1],
    ['a repeated online is no return', [network(false), failed(OFFLINE), network(true), network(true)], {}, { loading: true }, 1],
    ['no reload while the network stays away', [failed(OFFLINE), network(false), network(false)], {}, { kind: 'offline' }, 0],
    [
      'the reload fails again: the next return reloads once more, not before',
      [network(false), failed(OFFLINE), network(true), failed(OFFLINE)],
      {},
      { kind: 'offline', awaitingNetwork: true },
      1,
    ],
    ['a failure without a network is the network, whatever the view said', [failed(SERVER)], { online: false }, { failure: { ...OFFLINE, status: undefined }, awaitingNetwork: true }, 0],
    ['a page that failed otherwise is not reloaded by the network', [network(false), network(true), failed(REFUSED), network(false), network(true)], {}, { kind: 'refused' }, 0],
    ['a failure left by back no longer waits', [network(false), failed(OFFLINE), failureLeft, network(true)], {}, { failure: null, awaitingNetwork: false }, 0],
    ['a page that loaded meanwhile is not reloaded', [network(false), failed(OFFLINE), started, finished, network(true)], {}, { failure: null, loading: false }, 0],
    ['Try again reloads, and clears the failure', [failed(REFUSED), retry], {}, { failure: null, loading: true }, 1],
    ['Try again while offline waits again', [failed(OFFLINE), retry, failed(OFFLINE)], { online: false }, { kind: 'offline', awaitingNetwork: true }, 1],
  ];

  it.each(CASES)('%s', (_name, events, start, expected, reloads) => {
    const { kind, ...fields } = expected;
    const result = run(events, start);
    expect(result.state).toMatchObject(fields);
    if (kind) expect(result.state.failure?.kind).toBe(kind);
    expect(result.reloads).toBe(reloads);
  });

  describe('the slow-page line', () => {
    const timer = (state: PageWatch): PageEvent => ({ type: 'slowTimer', load: state.load });

    it('comes for the load under way, and goes when it ends', () => {
      let state = initialPageWatch(true);
      state = stepPageWatch(state, timer(state)).state;
      expect(state.slow).toBe(true);
      // A redirect or Android's commit is the same load: its timer still counts.
      state = stepPageWatch(state, started).state;
      expect(state.slow).toBe(true);
      expect(stepPageWatch(state, finished).state.slow).toBe(false);
      expect(stepPageWatch(state, failed(REFUSED)).state.slow).toBe(false);
    });

    it.each([
      ['a finished load', [finished]],
      ['a load Try again replaced', [retry]],
    ] as [string, PageEvent[]][])('never comes for %s', (_name, events) => {
      const first = initialPageWatch(true);
      const later = events.reduce((state, event) => stepPageWatch(state, event).state, first);
      expect(stepPageWatch(later, timer(first)).state.slow).toBe(false);
    });

    it("starts no clock for the view's own starts, which may never settle (a pushState, a file handed over)", () => {
      const { state } = run([finished, started]);
      expect(state).toMatchObject({ loading: false, slow: false });
      expect(stepPageWatch(state, timer(state)).state.slow).toBe(false);
    });
  });

  it('never reloads by itself more often than the network came back, nor without a failed page', () => {
    const event = fc.oneof(
      fc.constant(started),
      fc.constant(finished),
      fc.constantFrom(OFFLINE, REFUSED, SERVER).map(failed),
      fc.constant(failureLeft),
      fc.boolean().map(network),
      fc.nat(5).map((load): PageEvent => ({ type: 'slowTimer', load })),
    );
    fc.assert(
      fc.property(fc.boolean(), fc.array(event, { maxLength: 30, size: 'max' }), (online, events) => {
        let state = initialPageWatch(online);
        let returns = 0;
        let reloads = 0;
        for (const next of events) {
          if (next.type === 'network' && next.online && !state.online) returns += 1;
          const hadFailure = state.failure !== null;
          const step = stepPageWatch(state, next);
          if (step.reload) {
            reloads += 1;
            expect(hadFailure).toBe(true);
            expect(step.state.failure).toBeNull();
          }
          state = step.state;
        }
        expect(reloads).toBeLessThanOrEqual(returns);
      }),
      { numRuns: 500 },
    );
  });
});
